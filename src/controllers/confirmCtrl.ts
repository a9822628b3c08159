import type { Deps, HeaderSpec } from '../shell/deps';
import type { Params } from '../shell/states';

/** The confirmation of a placed order; it leads only forward, to the home screen. */
export class confirmCtrl {
  readonly header: HeaderSpec = { title: '' };

  constructor(
    readonly params: Params,
    private readonly deps: Deps,
  ) {}

  get orderNo(): string {
    return this.params.orderno ?? '';
  }

  beforeEnter(): void {
    this.deps.nav.setBackButton(false);
  }

  continueShopping(): void {
    this.deps.nav.follow('/home');
  }
}
