/**
 * The price text of a shipping method: "AED " and the price as the server wrote it, with its first
 * ".0000" shortened to ".0". A price that reads as zero, or not as a number at all, shows nothing.
 */
export function shippingPriceText(price: unknown): string {
  if (typeof price !== 'string' && typeof price !== 'number') return '';
  const text = String(price).trim();
  const amount = Number(text);
  if (text === '' || !Number.isFinite(amount) || amount === 0) return '';
  return `AED ${text.replace('.0000', '.0')}`;
}
