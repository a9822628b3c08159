import type { Deps, HeaderSpec } from '../shell/deps';
import type { Params } from '../shell/states';

/** Screen `login1` (not built yet). */
export class loginCtrl1 {
  readonly header: HeaderSpec = { title: 'login1' };

  constructor(
    readonly params: Params,
    protected readonly deps: Deps,
  ) {}
}
