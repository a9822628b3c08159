import type { Deps, HeaderSpec } from '../shell/deps';
import type { Params } from '../shell/states';

/** Screen `yourCart` (not built yet). */
export class ComicCartController {
  readonly header: HeaderSpec = { title: 'yourCart' };

  constructor(
    readonly params: Params,
    protected readonly deps: Deps,
  ) {}
}
