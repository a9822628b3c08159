import { reactive } from 'vue';
import type { Deps } from '../shell/deps';
import type { Params } from '../shell/states';
import { readSummary, summaryRows, type SummaryRow } from './checkout/checkout-summary';
import { titledHeader } from '../shell/titled-header';
import { t } from '../texts/language';

/** The address prompt: what is being ordered, and no way on until an address has been added. */
export class noAddressCtrl {
  readonly header = titledHeader(() => t('Cart Checkout'), { right: ['go_home'] });
  readonly model = reactive({ items: [] as SummaryRow[] });

  constructor(
    readonly params: Params,
    private readonly deps: Deps,
  ) {}

  /** The summary of the cart's last checkout request; nothing is sent from here. */
  beforeEnter(): void {
    const { comics, settings } = this.deps;
    this.model.items = summaryRows(readSummary(comics.getAddressScreen()).orderItems, settings);
  }

  addNew(): void {
    this.deps.nav.go('add_address', { flag: 'false', update_flag: 'false' });
  }

  getQuote(): Promise<void> {
    return this.deps.ui.alert(t('Alert!'), t('Please add address.'));
  }
}
