import { asList, asRecord, asText, type PaymentMethod, type ShippingMethod } from '../../services/replies';
import type { Settings } from '../../settings';
import { partPicture } from './part-picture';

/** One entry of the order summary as the checkout screens show it. */
export interface SummaryRow {
  key: number;
  name: string;
  picture: string;
  qty: string;
}

/** The checkout summary as the screens read it; anything missing reads as an empty list. */
export interface SummaryLists {
  shipping: ShippingMethod[];
  payment: PaymentMethod[];
  orderItems: unknown[];
}

const records = <T>(value: unknown): T[] =>
  asList<T>(value).filter((entry) => entry !== null && typeof entry === 'object' && !Array.isArray(entry));

export function readSummary(summary: unknown): SummaryLists {
  const data = asRecord(summary);
  return {
    shipping: records<ShippingMethod>(data.shipping),
    payment: records<PaymentMethod>(data.payment),
    orderItems: records(data.orderItems),
  };
}

/** The shipping methods of the last shipping-list reply (its `data`). */
export function shippingListMethods(body: unknown): ShippingMethod[] {
  return records<ShippingMethod>(asRecord(body).data);
}

export function summaryRows(items: readonly unknown[], settings: Pick<Settings, 'storeBaseUrl' | 'mediaHost'>): SummaryRow[] {
  return items.map((item, key) => {
    const record = asRecord(item);
    return { key, name: asText(record.name), picture: partPicture(settings, record.image), qty: asText(record.qty) };
  });
}
