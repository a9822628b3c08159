import type { ArticleRecord } from '../services/replies';
import type { Deps } from '../shell/deps';
import type { Params } from '../shell/states';
import { addPartToCart } from './add-to-cart';
import { articleDetail, type ArticleDetail } from './articles/article-detail';
import { vehicleLine } from './articles/vehicle-line';
import { titledHeader } from '../shell/titled-header';
import { t } from '../texts/catalogue';

/**
 * Screen `productDetail`: one part of the listing in full. The record is taken from the listing's
 * reply when the screen is created and kept, so a later listing reply cannot change what it shows.
 */
export class ComicProductDetailController {
  readonly header = titledHeader(() => t('catalogue.productDetails'), { right: ['search', 'openCart'] });
  readonly record: ArticleRecord | undefined;
  /** `null` when the listing has no record at this position. */
  readonly detail: ArticleDetail | null;
  readonly vehicle: { text: string; raised: boolean };

  constructor(
    readonly params: Params,
    protected readonly deps: Deps,
  ) {
    this.record = deps.comics.getListItem(params.index ?? '');
    this.detail = this.record ? articleDetail(this.record, 'genericArticleName', deps.settings) : null;
    this.vehicle = vehicleLine(params.make ?? '', params.model ?? '', params.vehicle ?? '');
  }

  addToCart(): Promise<void> {
    return addPartToCart(this.deps, this.detail?.articleId ?? '', 1);
  }
}
