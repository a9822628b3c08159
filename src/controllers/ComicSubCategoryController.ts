import type { Deps, HeaderSpec } from '../shell/deps';
import type { Params } from '../shell/states';

/** Screen `selectSubCategory` (not built yet). */
export class ComicSubCategoryController {
  readonly header: HeaderSpec = { title: 'selectSubCategory' };

  constructor(
    readonly params: Params,
    protected readonly deps: Deps,
  ) {}
}
