import type { Deps, HeaderSpec } from '../shell/deps';
import type { Params } from '../shell/states';

/** Screen `MyAccount` (not built yet). */
export class MyAccountController {
  readonly header: HeaderSpec = { title: 'MyAccount' };

  constructor(
    readonly params: Params,
    protected readonly deps: Deps,
  ) {}
}
