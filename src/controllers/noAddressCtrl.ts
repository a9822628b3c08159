import type { Deps, HeaderSpec } from '../shell/deps';
import type { Params } from '../shell/states';

/** Screen `checkout_noaddress` (not built yet). */
export class noAddressCtrl {
  readonly header: HeaderSpec = { title: 'checkout_noaddress' };

  constructor(
    readonly params: Params,
    protected readonly deps: Deps,
  ) {}
}
