import type { Deps, HeaderSpec } from '../shell/deps';
import type { Params } from '../shell/states';

/** Screen `productDetail` (not built yet). */
export class ComicProductDetailController {
  readonly header: HeaderSpec = { title: 'productDetail' };

  constructor(
    readonly params: Params,
    protected readonly deps: Deps,
  ) {}
}
