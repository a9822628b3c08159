import type { Deps, HeaderSpec } from '../shell/deps';
import type { Params } from '../shell/states';

/** Screen `signup` (not built yet). */
export class signupCtrl {
  readonly header: HeaderSpec = { title: 'signup' };

  constructor(
    readonly params: Params,
    protected readonly deps: Deps,
  ) {}
}
