import type { Deps, HeaderSpec } from '../shell/deps';
import type { Params } from '../shell/states';

/** Screen `selectvehicle` (not built yet). */
export class ComicVehicleController {
  readonly header: HeaderSpec = { title: 'selectvehicle' };

  constructor(
    readonly params: Params,
    protected readonly deps: Deps,
  ) {}
}
