import { reactive } from 'vue';
import type { Deps } from '../shell/deps';
import type { Params } from '../shell/states';
import { storeServerAddress } from '../services/customer-record';
import { asList, asRecord, asText, type CartLine } from '../services/replies';
import { isSuccess } from '../services/request-frame';
import { isAddressRecord } from '../state/address-line';
import { decreasedQty, increasedQty, productsText, qtyFromField, qtyFromServer, removalQty } from './checkout/cart-quantities';
import { partPicture } from './checkout/part-picture';
import { titledHeader } from '../shell/titled-header';
import { t } from '../texts/language';

/** A cart line as the screen holds it; `product_id` stays exactly as the server sent it. */
export interface CartRow {
  product_id: unknown;
  name: string;
  picture: string;
  /** What the quantity field holds; null once it was emptied. */
  qty: number | null;
  /** The quantity of the last cart list, for a removal while the field is empty. */
  serverQty: number | null;
}

/**
 * The cart screen: the server's cart lines, quantity changes sent together with "UPDATE",
 * removal of a line, and the checkout request that picks the next checkout screen.
 */
export class ComicCartController {
  readonly header = titledHeader(() => t('Your Cart'), { right: ['go_home'] });
  readonly model = reactive({
    /** The lines last received; null until a cart list has arrived. */
    cartItems: null as CartRow[] | null,
    /** Quantities changed on the screen and not yet sent. Survives re-entry; only a successful update clears it. */
    flag: false,
  });

  constructor(
    readonly params: Params,
    private readonly deps: Deps,
  ) {}

  entered(): void {
    void this.load();
  }

  /**
   * Footer and body visibility. Before any list has arrived the screen knows nothing about the
   * cart, so it shows neither the empty-cart text nor any footer content: "PROCEED TO CHECKOUT"
   * would check out a cart the customer has not seen, and "UPDATE" cannot be needed yet because
   * quantities can only be changed on received lines.
   */
  get view(): { empty: boolean; info: boolean; proceed: boolean; update: boolean } {
    const lines = this.model.cartItems;
    if (lines === null) return { empty: false, info: false, proceed: false, update: false };
    return {
      empty: lines.length === 0,
      info: lines.length > 0,
      proceed: lines.length > 0 && !this.model.flag,
      update: this.model.flag,
    };
  }

  /** Entry: a signed-out customer is sent to sign in; otherwise the quote id if missing, then the list. */
  async load(): Promise<void> {
    const { store, nav, ui } = this.deps;
    if (!store.isSignedIn()) {
      // In place of the cart in the visit list, so the hardware back does not bounce into it.
      nav.go('login1', {}, { replaceVisit: true });
      return;
    }
    await ui.withLoading(async () => {
      if (!store.isPresent('quote_id')) await this.fetchQuoteId();
      await this.reload();
    });
  }

  decrease(row: CartRow): void {
    const next = decreasedQty(row.qty);
    if (next === null) return;
    row.qty = next;
    this.model.flag = true;
  }

  increase(row: CartRow): void {
    const next = increasedQty(row.qty);
    if (next === null) return;
    row.qty = next;
    this.model.flag = true;
  }

  /** The quantity field's text: only digits count. */
  typeQty(row: CartRow, text: string): void {
    row.qty = qtyFromField(text);
    this.model.flag = true;
  }

  /** Any key released in a quantity field marks a pending change, even a refused key. */
  keyReleased(): void {
    this.model.flag = true;
  }

  /** "UPDATE": every line's quantity in one request, then the list again under the same indicator. */
  async update(): Promise<void> {
    const lines = this.model.cartItems;
    if (lines === null) return;
    const { comics, ui, log } = this.deps;
    await ui.withLoading(async () => {
      let body: unknown;
      try {
        body = (await comics.updateItem(productsText(lines))).body;
      } catch (error) {
        log.failure('cart update failed', error);
        return;
      }
      this.toastMessage(body);
      if (!isSuccess(body)) return;
      this.model.flag = false;
      await this.reload();
    });
  }

  /**
   * "REMOVE": the line leaves the screen when the server confirms it left the cart. A refusal
   * (the line may already be gone, say) reads the cart again, so the screen shows what the server
   * holds and no ghost line makes the next update fail.
   */
  async remove(row: CartRow): Promise<void> {
    const { comics, ui, log } = this.deps;
    await ui.withLoading(async () => {
      let body: unknown;
      try {
        body = (await comics.removeCartItem(row.product_id, removalQty(row))).body;
      } catch (error) {
        log.failure('cart removal failed', error);
        return;
      }
      this.toastMessage(body);
      if (!isSuccess(body)) {
        await this.reload();
        return;
      }
      const lines = this.model.cartItems ?? [];
      const at = lines.findIndex((line) => line.product_id === row.product_id);
      if (at >= 0) lines.splice(at, 1);
    });
  }

  /** "PROCEED TO CHECKOUT": the summary's address decides between the two checkout screens. */
  async proceedToCheckout(): Promise<void> {
    const { comics, ui, log, store, nav } = this.deps;
    const next = await ui.withLoading(async () => {
      let summary: unknown;
      try {
        summary = await comics.CartCheckout();
      } catch (error) {
        log.failure('checkout request failed', error);
        return null;
      }
      const address = asRecord(summary).address;
      if (isAddressRecord(address) || (Array.isArray(address) && address.length === 0)) {
        storeServerAddress(store, address);
        return isAddressRecord(address) ? 'checkout_withaddress' : 'checkout_noaddress';
      }
      log.info('checkout reply without a usable address value');
      return null;
    });
    if (next) nav.go(next);
  }

  private async fetchQuoteId(): Promise<void> {
    const { comics, store, log } = this.deps;
    try {
      const body = (await comics.isCartListing()).body;
      const quoteId = asText(asRecord(asRecord(body).data).quote_id);
      if (isSuccess(body) && quoteId !== '') store.set('quote_id', quoteId);
    } catch (error) {
      log.failure('quote request failed', error);
    }
  }

  /** The cart list replaces the screen's lines, and with them any quantities not yet sent. */
  private async reload(): Promise<void> {
    const { comics, log } = this.deps;
    let body: unknown;
    try {
      body = await comics.CartListing();
    } catch (error) {
      log.failure('cart list request failed', error);
      return;
    }
    const items = asRecord(body).cartItems;
    if (!Array.isArray(items)) log.info('cart list reply without cart lines');
    this.model.cartItems = Array.isArray(items) ? asList<CartLine>(items).filter(isLine).map((l) => this.row(l)) : null;
  }

  private row(line: CartLine): CartRow {
    const qty = qtyFromServer(line.qty);
    return {
      product_id: line.product_id,
      name: asText(line.name),
      picture: partPicture(this.deps.settings, line.image),
      qty,
      serverQty: qty,
    };
  }

  private toastMessage(body: unknown): void {
    const message = asText(asRecord(body).message);
    if (message !== '') this.deps.ui.toast(message, 'short');
  }
}

function isLine(value: unknown): value is CartLine {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
