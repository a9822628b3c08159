import type { Deps, HeaderSpec } from '../shell/deps';
import type { Params } from '../shell/states';
import { ArticleDetailScreen } from './articles/article-detail-screen';

/**
 * Screen `SearchDetail`: one search result in full, the record of the result row that opened it.
 * A later search cannot change what it shows.
 */
export class SearchDetailController extends ArticleDetailScreen {
  readonly header: HeaderSpec = { title: 'Product Details', right: ['go_home', 'openCart'] };

  constructor(params: Params, deps: Deps) {
    super(params, deps, 'SearchDetail', 'articleName', () => deps.comics.getSearchListItem(params.index ?? ''));
  }

  get partNo(): string {
    return this.params.partNo ?? '';
  }
}
