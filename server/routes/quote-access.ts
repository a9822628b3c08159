import type { CallContext } from '../http/endpoints';
import { refusal, type Envelope } from '../http/envelope';
import type { Quote } from '../store/quotes';
import { SIGN_IN_AGAIN } from './customer-proof';

export const NO_CART = 'We could not find your cart. Please open your cart again.';
export const CART_ORDERED = 'This cart has already been sent as an order. Please open your cart again.';

/** The quote-id field every cart call carries. */
export const quoteIdField = { kind: 'id', required: NO_CART, invalid: NO_CART } as const;

/**
 * The quote a cart call names, when the caller may use it: the browser is signed in as the
 * quote's customer, and (unless `closedToo`) the quote is still open.
 */
export function quoteFor(context: CallContext, quoteId: number, closedToo = false): Quote | Envelope {
  if (context.customer === null) return refusal(401, SIGN_IN_AGAIN);
  const quote = context.shop.quotes.find(quoteId);
  // Another customer's cart is answered like a missing one: cart ids are not confirmed to strangers.
  if (quote === null || quote.customerId !== context.customer.customerId) return refusal(404, NO_CART);
  if (!quote.isOpen && !closedToo) return refusal(409, CART_ORDERED);
  return quote;
}

export function isQuote(value: Quote | Envelope): value is Quote {
  return 'isOpen' in value;
}
