import type { Deps, HeaderSpec } from '../shell/deps';
import type { Params } from '../shell/states';

/** Screen `selectmake` (not built yet). */
export class ComicDetailController {
  readonly header: HeaderSpec = { title: 'selectmake' };

  constructor(
    readonly params: Params,
    protected readonly deps: Deps,
  ) {}
}
