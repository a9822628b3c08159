import type { Deps, HeaderSpec } from '../shell/deps';
import type { Params } from '../shell/states';

/** Screen `HomeNew` (not built yet). */
export class HomeNewController {
  readonly header: HeaderSpec = { title: 'HomeNew' };

  constructor(
    readonly params: Params,
    protected readonly deps: Deps,
  ) {}
}
