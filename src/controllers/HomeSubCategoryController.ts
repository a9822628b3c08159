import type { Deps, HeaderSpec } from '../shell/deps';
import type { Params } from '../shell/states';

/** Screen `HomeSubCategory` (not built yet). */
export class HomeSubCategoryController {
  readonly header: HeaderSpec = { title: 'HomeSubCategory' };

  constructor(
    readonly params: Params,
    protected readonly deps: Deps,
  ) {}
}
