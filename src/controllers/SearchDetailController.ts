import type { Deps } from '../shell/deps';
import type { Params } from '../shell/states';
import { ArticleDetailScreen } from './articles/article-detail-screen';
import { titledHeader } from '../shell/titled-header';
import { t } from '../texts/language';

/**
 * Screen `SearchDetail`: one search result in full, the record of the result row that opened it.
 * A later search cannot change what it shows.
 */
export class SearchDetailController extends ArticleDetailScreen {
  readonly header = titledHeader(() => t('Product Details'), { right: ['go_home', 'openCart'] });

  constructor(params: Params, deps: Deps) {
    super(params, deps, 'articleName', () => deps.comics.getSearchListItem(params.index ?? ''));
  }

  get partNo(): string {
    return this.params.partNo ?? '';
  }
}
