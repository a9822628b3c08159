import { reactive } from 'vue';
import type { Deps } from '../shell/deps';
import type { Params } from '../shell/states';
import { orderRows, type OrderRow } from './account-pages/order-rows';
import { requireSignIn } from './account-pages/signed-in-entry';
import { titledHeader } from '../shell/titled-header';
import { t } from '../texts/language';

/** The customer's recent orders as the server reports them; the screen only shows. */
export class MyOrdersController {
  readonly header = titledHeader(() => t('My Orders'), { left: 'myGoBack' });
  readonly model = reactive({
    orders: [] as OrderRow[],
  });
  /** The customer whose orders are shown, so another customer never sees them. */
  private shownFor: string | null = null;

  constructor(
    readonly params: Params,
    private readonly deps: Deps,
  ) {}

  entered(): void {
    void this.load();
  }

  /** Every entry asks again; any reply replaces the list, a failed request keeps what is shown. */
  async load(): Promise<void> {
    const { store, comics, ui, log, settings } = this.deps;
    if (!requireSignIn(this.deps)) return;
    const customer = store.get('customer_id');
    if (customer !== this.shownFor) this.model.orders = [];
    await ui.withLoading(async () => {
      try {
        const body = (await comics.MyOrdersApi()).body;
        this.model.orders = orderRows(settings, body);
        this.shownFor = customer;
      } catch (error) {
        log.failure('recent orders request failed', error);
      }
    });
  }
}
