import type { Deps, HeaderSpec } from '../shell/deps';
import type { Params } from '../shell/states';

/** Screen `selectCategory` (not built yet). */
export class ComicCategoryController {
  readonly header: HeaderSpec = { title: 'selectCategory' };

  constructor(
    readonly params: Params,
    protected readonly deps: Deps,
  ) {}
}
