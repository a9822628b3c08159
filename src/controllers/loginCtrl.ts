import type { Deps, HeaderSpec } from '../shell/deps';
import type { Params } from '../shell/states';

/** Screen `login` (not built yet). */
export class loginCtrl {
  readonly header: HeaderSpec = { title: 'login' };

  constructor(
    readonly params: Params,
    protected readonly deps: Deps,
  ) {}
}
