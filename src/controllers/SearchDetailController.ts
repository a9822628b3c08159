import type { Deps, HeaderSpec } from '../shell/deps';
import type { Params } from '../shell/states';

/** Screen `SearchDetail` (not built yet). */
export class SearchDetailController {
  readonly header: HeaderSpec = { title: 'SearchDetail' };

  constructor(
    readonly params: Params,
    protected readonly deps: Deps,
  ) {}
}
