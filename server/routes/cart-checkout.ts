/*
 * Serves the cart and checkout calls: finding the open quote, changing its lines, and giving the
 * summary and shipping methods. Calls that work on a cart first resolve the quote id through
 * quoteFor, which yields either the quote or a refusal to return as it is. Input is then checked
 * in full before the store is written. Quantities are held to one limit per line, both for a
 * single request and for the sum in the cart.
 */
import type { FastifyInstance } from 'fastify';
import { endpoint, registerTokenEndpoints } from '../http/endpoints';
import { refusal, success, type Envelope } from '../http/envelope';
import type { Shop } from '../store/shop';
import { MAX_LINE_QTY } from '../store/quotes';
import { customerRefusal } from './customer-proof';
import { isQuote, quoteFor, quoteIdField } from './quote-access';

const NO_ACCOUNT = 'We could not find your account. Please sign in again.';
const NO_PART = 'This part is not in the catalogue.';
/**
 * Built from the limit so that text and check cannot drift apart. It covers adding, which starts
 * at 1; an update also takes 0.
 */
const QTY_RANGE = `Please choose a quantity from 1 to ${MAX_LINE_QTY}.`;
/** Most lines one cart update may list. */
const MAX_UPDATE_LINES = 200;

const customerIdField = { kind: 'id', required: NO_ACCOUNT, invalid: NO_ACCOUNT } as const;
const productIdField = { kind: 'id', required: 'Please choose a part.', invalid: NO_PART } as const;

/**
 * One wanted quantity for a line, already checked: a positive whole article id and a qty from 0 to
 * MAX_LINE_QTY, where 0 removes the line.
 */
interface QuantityChange {
  articleId: number;
  qty: number;
}

/** Reads the cart update's `products` text: a JSON list of {product_id, qty}. */
function readQuantityChanges(text: string): QuantityChange[] | string {
  // The result is a list when all entries are good and a message for the customer at the first bad
  // one, so the caller tells them apart by type and a half-read list is not returned.
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return 'The cart update could not be read.';
  }
  if (!Array.isArray(list) || list.length > MAX_UPDATE_LINES) return 'The cart update could not be read.';
  const changes: QuantityChange[] = [];
  const seen = new Set<number>();
  for (const entry of list) {
    // The optional chaining covers an entry of null, which then counts as having no product and is
    // refused instead of throwing.
    const productId = (entry as { product_id?: unknown })?.product_id;
    const qty = (entry as { qty?: unknown })?.qty;
    // Checking the type first matters because Number would accept more: true gives 1 and ['5']
    // gives 5. Here '12' and 12 both give 12, while a list or a boolean gives NaN and is refused.
    const articleId = typeof productId === 'number' || typeof productId === 'string' ? Number(productId) : NaN;
    if (!Number.isSafeInteger(articleId) || articleId < 1 || String(productId).trim() === '') {
      return 'The cart update could not be read.';
    }
    // The pattern admits digits with blanks around them, so ' 5 ' gives 5. An empty text must not
    // pass, since Number('') is 0 and would remove the line. '1e2' is refused too, and a number
    // such as 1.5 fails the whole-number test below.
    const count = typeof qty === 'number' || (typeof qty === 'string' && /^\s*\d+\s*$/.test(qty)) ? Number(qty) : NaN;
    if (!Number.isInteger(count) || count < 0 || count > MAX_LINE_QTY) {
      return `Please choose quantities from 0 to ${MAX_LINE_QTY}.`;
    }
    // Compared after conversion, so 7 and '7' are the same part. Two quantities for one line would
    // leave it open which one counts.
    if (seen.has(articleId)) return 'The cart update lists a part twice.';
    seen.add(articleId);
    changes.push({ articleId, qty: count });
  }
  return changes;
}

/**
 * Gathers what the checkout screen needs in one answer. A customer without a default address gets
 * an empty list in its place, and each line is cut down to the four fields named here.
 */
function checkoutSummary(shop: Shop, quoteId: number, customerId: number) {
  const lines = shop.quotes.lines(quoteId);
  return {
    address: shop.addresses.defaultOf(customerId) ?? [],
    shipping: shop.orders.shippingMethods(),
    payment: shop.orders.paymentMethods(),
    orderItems: lines.map(({ product_id, name, image, qty }) => ({ product_id, name, image, qty })),
  };
}

export const cartCheckoutEndpoints = [
  endpoint({
    path: '/index.php/customapi/index/isCart',
    fields: { customer_id: customerIdField },
    // customerRefusal gives null when the caller may act for this customer, and just then does ??
    // go on to ask for the open quote.
    handle: (context, { customer_id }) =>
      customerRefusal(context, customer_id) ?? success({ quote_id: String(context.shop.quotes.openQuoteOf(customer_id)) }),
  }),

  endpoint({
    path: '/index.php/customapi/product/add',
    fields: {
      quoteId: quoteIdField,
      articleId: productIdField,
      qty: { kind: 'count', required: QTY_RANGE, invalid: QTY_RANGE },
    },
    handle(context, { quoteId, articleId, qty }): Envelope {
      const quote = quoteFor(context, quoteId);
      if (!isQuote(quote)) return quote;
      // The 'count' field admits 0, so the lower bound is checked here.
      if (qty < 1 || qty > MAX_LINE_QTY) return refusal(400, QTY_RANGE);
      const part = context.shop.catalogue.summary(articleId);
      if (part === null) return refusal(404, NO_PART);
      // add returns the line's new total, or null when it would exceed the limit. With 5 in the
      // cart, adding 999 is in range by itself but would make 1004 and is refused.
      const total = context.shop.quotes.add(quote.id, articleId, qty);
      if (total === null) return refusal(400, `Your cart can hold at most ${MAX_LINE_QTY} of one part.`);
      return success({ product_id: String(articleId), qty: total }, `${part.name} was added to your cart.`);
    },
  }),

  endpoint({
    path: '/index.php/customapi/checkout/cartItems',
    fields: { quoteId: quoteIdField },
    handle(context, { quoteId }): Envelope {
      const quote = quoteFor(context, quoteId, true);
      if (!isQuote(quote)) return quote;
      // A quote that is no longer open is shown as an empty cart, not as an error. The list goes
      // beside data in the envelope, not inside it.
      const cartItems = quote.isOpen ? context.shop.quotes.lines(quote.id) : [];
      return success([], '', { cartItems });
    },
  }),

  endpoint({
    path: '/index.php/customapi/product/remove',
    fields: { quoteId: quoteIdField, product_id: productIdField, qty: { kind: 'count' } },
    // The qty field is accepted but does not count: the whole line goes, whatever number is sent.
    handle(context, { quoteId, product_id }): Envelope {
      const quote = quoteFor(context, quoteId);
      if (!isQuote(quote)) return quote;
      if (!context.shop.quotes.remove(quote.id, product_id)) return refusal(404, 'This part is not in your cart.');
      // The line is already removed at this point, so a part without a catalogue entry gets a
      // general name instead of failing the call.
      const name = context.shop.catalogue.summary(product_id)?.name ?? 'The part';
      return success([], `${name} was removed from your cart.`);
    },
  }),

  endpoint({
    path: '/index.php/customapi/product/update',
    fields: { quoteId: quoteIdField, products: { kind: 'text', required: 'The cart update is empty.', max: 16_000 } },
    handle(context, { quoteId, products }): Envelope {
      const quote = quoteFor(context, quoteId);
      if (!isQuote(quote)) return quote;
      const changes = readQuantityChanges(products);
      if (typeof changes === 'string') return refusal(400, changes);
      // All parts are checked before any quantity is set, so an update naming one part that has
      // left the cart changes nothing.
      if (changes.some(({ articleId }) => !context.shop.quotes.hasLine(quote.id, articleId))) {
        return refusal(409, 'Your cart has changed meanwhile. Please open your cart again.');
      }
      context.shop.quotes.setQuantities(quote.id, changes);
      return success([], 'Your cart has been updated.');
    },
  }),

  endpoint({
    path: '/index.php/customapi/checkout/checkoutApi',
    fields: { quoteId: quoteIdField },
    handle(context, { quoteId }): Envelope {
      const quote = quoteFor(context, quoteId);
      if (!isQuote(quote)) return quote;
      // The address comes from the quote's own customer, so cart and address belong together.
      return success(checkoutSummary(context.shop, quote.id, quote.customerId));
    },
  }),

  endpoint({
    // The methods do not depend on the cart, so a call without a cart (an address saved from the
    // account screen after an order) still gets them.
    path: '/index.php/customapi/checkout/shippingList',
    fields: { quoteId: { kind: 'id', invalid: 'We could not find your cart. Please open your cart again.' } },
    handle(context, { quoteId }): Envelope {
      // A given id must still be one the caller may use; leaving it out skips the check.
      if (quoteId !== undefined) {
        const quote = quoteFor(context, quoteId, true);
        if (!isQuote(quote)) return quote;
      }
      return success(context.shop.orders.shippingMethods());
    },
  }),
];

export function registerCartCheckout(app: FastifyInstance, shop: Shop): void {
  registerTokenEndpoints(app, shop, cartCheckoutEndpoints);
}
