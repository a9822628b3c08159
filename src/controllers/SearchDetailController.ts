import type { ArticleRecord } from '../services/replies';
import type { Deps } from '../shell/deps';
import type { Params } from '../shell/states';
import { addPartToCart } from './add-to-cart';
import { articleDetail, type ArticleDetail } from './articles/article-detail';
import { titledHeader } from '../shell/titled-header';
import { t } from '../texts/catalogue';

/**
 * Screen `SearchDetail`: one search result in full. The record is taken from the search reply when
 * the screen is created and kept, so a later search cannot change what it shows.
 */
export class SearchDetailController {
  readonly header = titledHeader(() => t('catalogue.productDetails'), { right: ['go_home', 'openCart'] });
  readonly record: ArticleRecord | undefined;
  readonly detail: ArticleDetail | null;

  constructor(
    readonly params: Params,
    protected readonly deps: Deps,
  ) {
    this.record = deps.comics.getSearchListItem(params.index ?? '');
    this.detail = this.record ? articleDetail(this.record, 'articleName', deps.settings) : null;
  }

  get partNo(): string {
    return this.params.partNo ?? '';
  }

  addToCart(): Promise<void> {
    return addPartToCart(this.deps, this.detail?.articleId ?? '', 1);
  }
}
