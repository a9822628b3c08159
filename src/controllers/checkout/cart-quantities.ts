// Quantities of the cart screen: what the arrows and the quantity field may set, and the one text
// that carries every line's quantity to the server.

import { digitsOf } from '../behaviours/digits';

/** The arrows stop at these bounds; three digits in the field reach the same highest value. */
export const LOWEST_ARROW_QTY = 1;
export const HIGHEST_ARROW_QTY = 999;

/** The quantity the down arrow gives, or null when it must not change anything. */
export function decreasedQty(qty: number | null): number | null {
  return qty !== null && qty > LOWEST_ARROW_QTY ? qty - 1 : null;
}

/** The quantity the up arrow gives, or null when it must not change anything. An empty field counts as 0. */
export function increasedQty(qty: number | null): number | null {
  const current = qty ?? 0;
  return current < HIGHEST_ARROW_QTY ? current + 1 : null;
}

/** The field's digits as a number (leading zeros dropped); an empty field holds no quantity. */
export function qtyFromField(text: string): number | null {
  const digits = digitsOf(text);
  return digits === '' ? null : Number(digits);
}

/** A server quantity (number or decimal text) as a whole number, or null when it is none. */
export function qtyFromServer(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string' && /^\s*\d+(\.0*)?\s*$/.test(value)) return Math.trunc(Number(value));
  return null;
}

/**
 * The quantity a removal sends: the field's, or the last listed quantity when the field was
 * emptied, so the server is never told that nothing leaves.
 */
export function removalQty(line: { qty: number | null; serverQty: number | null }): number {
  return line.qty ?? line.serverQty ?? 0;
}

/**
 * The update's `products` text: a list with one `{product_id, qty}` per line, in screen order, as
 * JSON without blanks. The id goes back exactly as the server sent it.
 */
export function productsText(lines: ReadonlyArray<{ product_id: unknown; qty: number | null }>): string {
  return JSON.stringify(lines.map((line) => ({ product_id: line.product_id, qty: line.qty })));
}
