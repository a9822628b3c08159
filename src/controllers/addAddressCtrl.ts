import type { Deps, HeaderSpec } from '../shell/deps';
import type { Params } from '../shell/states';

/** Screen `add_address` (not built yet). */
export class addAddressCtrl {
  readonly header: HeaderSpec = { title: 'add_address' };

  constructor(
    readonly params: Params,
    protected readonly deps: Deps,
  ) {}
}
