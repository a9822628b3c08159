import type { Deps, HeaderSpec } from '../shell/deps';
import type { Params } from '../shell/states';

/** Screen `confirmOrder` (not built yet). */
export class confirmCtrl {
  readonly header: HeaderSpec = { title: 'confirmOrder' };

  constructor(
    readonly params: Params,
    protected readonly deps: Deps,
  ) {}
}
