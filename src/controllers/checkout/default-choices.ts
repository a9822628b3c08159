import { asText, type PaymentMethod, type ShippingMethod } from '../../services/replies';
import { shippingListMethods, type SummaryLists } from './checkout-summary';
import { shippingPriceText } from './shipping-price';

export interface ShippingRow {
  code: string;
  carrier: string;
  method: string;
  price: string;
}

export interface PaymentRow {
  code: string;
  title: string;
}

/**
 * The shipping methods on offer: the summary's own, or, when it has none, those of the shipping
 * list that the address form fetched after saving.
 */
export function offeredShipping(summary: SummaryLists, shippingReply: unknown): ShippingMethod[] {
  return summary.shipping.length > 0 ? summary.shipping : shippingListMethods(shippingReply);
}

export function shippingRows(methods: readonly ShippingMethod[]): ShippingRow[] {
  return methods.map((m) => ({
    code: asText(m.code),
    carrier: asText(m.carrier_title),
    method: asText(m.method_title),
    price: shippingPriceText(m.price),
  }));
}

export function paymentRows(methods: readonly PaymentMethod[]): PaymentRow[] {
  return methods.map((m) => ({ code: asText(m.code), title: asText(m.title) }));
}

/** The choice made on entry: the first method's code, or the empty text when none is on offer. */
export function firstCode(rows: ReadonlyArray<{ code: string }>): string {
  return rows[0]?.code ?? '';
}
