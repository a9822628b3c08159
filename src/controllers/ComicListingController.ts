import type { Deps, HeaderSpec } from '../shell/deps';
import type { Params } from '../shell/states';

/** Screen `listing` (not built yet). */
export class ComicListingController {
  readonly header: HeaderSpec = { title: 'listing' };

  constructor(
    readonly params: Params,
    protected readonly deps: Deps,
  ) {}
}
