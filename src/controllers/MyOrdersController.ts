import type { Deps, HeaderSpec } from '../shell/deps';
import type { Params } from '../shell/states';

/** Screen `MyOrders` (not built yet). */
export class MyOrdersController {
  readonly header: HeaderSpec = { title: 'MyOrders' };

  constructor(
    readonly params: Params,
    protected readonly deps: Deps,
  ) {}
}
