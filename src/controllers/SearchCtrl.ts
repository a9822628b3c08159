import type { Deps, HeaderSpec } from '../shell/deps';
import type { Params } from '../shell/states';

/** Screen `Search` (not built yet). */
export class SearchCtrl {
  readonly header: HeaderSpec = { title: 'Search' };

  constructor(
    readonly params: Params,
    protected readonly deps: Deps,
  ) {}
}
