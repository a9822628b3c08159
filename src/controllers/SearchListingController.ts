import type { Deps, HeaderSpec } from '../shell/deps';
import type { Params } from '../shell/states';

/** Screen `SearchListing` (not built yet). */
export class SearchListingController {
  readonly header: HeaderSpec = { title: 'SearchListing' };

  constructor(
    readonly params: Params,
    protected readonly deps: Deps,
  ) {}
}
