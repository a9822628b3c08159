import type { Deps, HeaderSpec } from '../shell/deps';
import type { Params } from '../shell/states';

/** Screen `ContactUs` (not built yet). */
export class ContactUsController {
  readonly header: HeaderSpec = { title: 'ContactUs' };

  constructor(
    readonly params: Params,
    protected readonly deps: Deps,
  ) {}
}
