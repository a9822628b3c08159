import { reactive } from 'vue';
import type { Deps } from '../shell/deps';
import type { Params } from '../shell/states';
import { asRecord, asText } from '../services/replies';
import { isSuccess } from '../services/request-frame';
import { splitAddressLine } from '../state/address-line';
import { readSummary, summaryRows, type SummaryRow } from './checkout/checkout-summary';
import {
  firstCode,
  offeredShipping,
  paymentRows,
  shippingRows,
  type PaymentRow,
  type ShippingRow,
} from './checkout/default-choices';
import { titledHeader } from '../shell/titled-header';
import { t } from '../texts/language';


/** The shipping and payment screen: the delivery address, one method of each kind, and the order. */
export class withAddressCtrl {
  readonly header = titledHeader(() => t('Cart Checkout'), { right: ['go_home'] });
  readonly model = reactive({
    addressLine1: '',
    addressLine2: '',
    shipping: [] as ShippingRow[],
    payment: [] as PaymentRow[],
    items: [] as SummaryRow[],
    /** The codes "GET QUOTE" sends; the empty text while no method is on offer. */
    currentValue: '',
    currentValue1: '',
  });

  constructor(
    readonly params: Params,
    private readonly deps: Deps,
  ) {}

  /** Every entry starts from the stored address and the latest summary, with the first methods chosen. */
  beforeEnter(): void {
    const { store, comics, settings } = this.deps;
    const [line1, line2] = splitAddressLine(store.get('Address'));
    const summary = readSummary(comics.getAddressScreen());
    const m = this.model;
    m.addressLine1 = line1;
    m.addressLine2 = line2;
    m.shipping = shippingRows(offeredShipping(summary, comics.getShippingResponse()));
    m.payment = paymentRows(summary.payment);
    m.items = summaryRows(summary.orderItems, settings);
    m.currentValue = firstCode(m.shipping);
    m.currentValue1 = firstCode(m.payment);
  }

  chooseShipping(code: string): void {
    this.model.currentValue = code;
  }

  choosePayment(code: string): void {
    this.model.currentValue1 = code;
  }

  /** "UPDATE" of the address strip: rewrites the stored address, or adds one when none is stored. */
  changeAddress(): void {
    const update = this.deps.store.isPresent('Address') ? 'true' : 'false';
    this.deps.nav.go('add_address', { flag: 'false', update_flag: update });
  }

  /** "GET QUOTE": an order always carries a shipping and a payment method. */
  async getQuote(): Promise<void> {
    const { comics, ui, log, store, nav } = this.deps;
    const { currentValue: shipping, currentValue1: payment } = this.model;
    if (shipping === '' || payment === '') {
      await ui.alert(t('Alert!'), t(shipping === '' ? 'No shipping method is available for this order.' : 'No payment method is available for this order.'));
      return;
    }
    const orderNo = await ui.withLoading(async () => {
      try {
        const body = (await comics.PlaceOrder(shipping, payment)).body;
        return isSuccess(body) ? asText(asRecord(asRecord(body).data).increment_id) : null;
      } catch (error) {
        log.failure('order request failed', error);
        return null;
      }
    });
    if (orderNo === null) return;
    store.set('quote_id', '');
    nav.go('confirmOrder', { orderno: orderNo });
  }
}
