import type { Deps, HeaderSpec } from '../shell/deps';
import type { Params } from '../shell/states';

/** Screen `checkout_withaddress` (not built yet). */
export class withAddressCtrl {
  readonly header: HeaderSpec = { title: 'checkout_withaddress' };

  constructor(
    readonly params: Params,
    protected readonly deps: Deps,
  ) {}
}
