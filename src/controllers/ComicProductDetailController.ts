import type { Deps, HeaderSpec } from '../shell/deps';
import type { Params } from '../shell/states';
import { ArticleDetailScreen } from './articles/article-detail-screen';
import { vehicleLine } from './articles/vehicle-line';

/**
 * Screen `productDetail`: one part of a listing in full, the record of the listing row that opened
 * it. A later listing reply cannot change what it shows.
 */
export class ComicProductDetailController extends ArticleDetailScreen {
  readonly header: HeaderSpec = { title: 'Product Details', right: ['search', 'openCart'] };
  readonly vehicle: { text: string; raised: boolean };

  constructor(params: Params, deps: Deps) {
    super(params, deps, 'productDetail', 'genericArticleName', () => deps.comics.getListItem(params.index ?? ''));
    this.vehicle = vehicleLine(params.make ?? '', params.model ?? '', params.vehicle ?? '');
  }
}
