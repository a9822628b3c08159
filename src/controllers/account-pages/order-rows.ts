import { FALLBACK_PICTURE_PATH, pictureUrl } from '../../services/pictures';
import { asList, asRecord, asText, type OrderRecord } from '../../services/replies';
import type { Settings } from '../../settings';
import { t } from '../../texts/language';

export interface OrderItemRow {
  picture: string;
  /** "name (product_id)". */
  title: string;
  /** "Qty: 2", in the language in force. */
  readonly quantity: string;
}

export interface OrderRow {
  key: string;
  /**
   * The strip "#100000012 (2024-05-01 10:20:30) - processing" in its parts, each shown apart with
   * its own direction, so in Arabic too it reads number, date, status.
   */
  number: string;
  createdAt: string;
  status: string;
  items: OrderItemRow[];
}

type OrderItem = NonNullable<OrderRecord['items']>[number];

/** The server sends quantities with four decimals; whole quantities lose their ".0000". */
export function quantityText(qtyOrdered: unknown): string {
  return `${t('Qty: ')}${asText(qtyOrdered).replace('.0000', '')}`;
}

/** The store's copy of the item's picture; an item without a usable path shows the fallback at once. */
function itemPicture(settings: Pick<Settings, 'storeBaseUrl'>, image: unknown): string {
  return pictureUrl(settings, image) ?? settings.storeBaseUrl + FALLBACK_PICTURE_PATH;
}

function itemRow(settings: Pick<Settings, 'storeBaseUrl'>, raw: unknown): OrderItemRow {
  const item = asRecord(raw) as OrderItem;
  return {
    picture: itemPicture(settings, item.image),
    title: `${asText(item.name)} (${asText(item.product_id)})`,
    get quantity() {
      return quantityText(item.qty_ordered);
    },
  };
}

/** The orders of a recent-orders reply body, in the server's order; no `orders` list shows none. */
export function orderRows(settings: Pick<Settings, 'storeBaseUrl'>, body: unknown): OrderRow[] {
  return asList(asRecord(body).orders)
    .filter((raw) => raw !== null && typeof raw === 'object' && !Array.isArray(raw))
    .map((raw, index) => {
      const order = raw as OrderRecord;
      const number = asText(order.increment_id);
      return {
        key: `${index}:${number}`,
        number: `#${number}`,
        createdAt: `(${asText(order.created_at)})`,
        status: asText(order.status),
        items: asList(order.items).map((item) => itemRow(settings, item)),
      };
    });
}
