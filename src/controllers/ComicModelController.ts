import type { Deps, HeaderSpec } from '../shell/deps';
import type { Params } from '../shell/states';

/** Screen `selectmodel` (not built yet). */
export class ComicModelController {
  readonly header: HeaderSpec = { title: 'selectmodel' };

  constructor(
    readonly params: Params,
    protected readonly deps: Deps,
  ) {}
}
