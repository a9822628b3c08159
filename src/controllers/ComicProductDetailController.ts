import type { Deps } from '../shell/deps';
import type { Params } from '../shell/states';
import { ArticleDetailScreen } from './articles/article-detail-screen';
import { vehicleLine } from './articles/vehicle-line';
import { titledHeader } from '../shell/titled-header';
import { t } from '../texts/language';

/**
 * Screen `productDetail`: one part of a listing in full, the record of the listing row that opened
 * it. A later listing reply cannot change what it shows.
 */
export class ComicProductDetailController extends ArticleDetailScreen {
  readonly header = titledHeader(() => t('Product Details'), { right: ['search', 'openCart'] });
  readonly vehicle: { text: string; raised: boolean };

  constructor(params: Params, deps: Deps) {
    super(params, deps, 'genericArticleName', () => deps.comics.getListItem(params.index ?? ''));
    this.vehicle = vehicleLine(params.make ?? '', params.model ?? '', params.vehicle ?? '');
  }
}
