// Reply shapes the client reads. Replies are untrusted: every reader tolerates missing fields,
// numbers sent as text and null.

export type Row = Record<string, unknown>;

export interface ArticleRecord {
  Data1?: {
    articleId?: string | number;
    articleNo?: string;
    brandName?: string;
    genericArticleName?: string;
    articleName?: string;
    articleState?: string;
    firingPosition?: string;
  };
  Data2?: {
    articleThumbnails?: { array?: Array<{ thumbFileName?: string }> };
    oenNumbers?: { array?: Array<{ brandName?: string; oeNumber?: string }> };
    immediateAttributs?: { array?: Array<{ attrName?: string; attrValue?: string }> };
  };
}

export interface CartLine {
  product_id: unknown;
  name?: string;
  image?: string | null;
  qty?: number | string;
}

export interface ShippingMethod {
  code?: string;
  carrier_title?: string;
  method_title?: string;
  price?: string | number;
}

export interface PaymentMethod {
  code?: string;
  title?: string;
}

export interface SummaryItem {
  name?: string;
  image?: string | null;
  qty?: number | string;
}

export interface CheckoutSummary {
  address?: unknown;
  shipping?: ShippingMethod[];
  payment?: PaymentMethod[];
  orderItems?: SummaryItem[];
}

export interface OrderRecord {
  increment_id?: string;
  created_at?: string;
  status?: string;
  items?: Array<{ product_id?: unknown; name?: string; image?: string | null; qty_ordered?: string }>;
}

export function asRecord(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

export function asList<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A field as display text: numbers become their decimal text, anything else absent. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The rows of a catalogue reply (`data.array`), or an empty list. */
export function catalogueRows(body: unknown): Row[] {
  return asList<Row>(asRecord(asRecord(body).data).array).filter((r) => r !== null && typeof r === 'object');
}
