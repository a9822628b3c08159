/*
 * Turns a customer's open quote into an order and lists the orders a customer has placed. Placing
 * first settles who may use the quote, then resolves the chosen methods, the cart lines and the
 * default address, and hands everything to the order store in one call. A refusal on the way
 * leaves before that call, so the cart stays as it was.
 */
import type { FastifyInstance } from 'fastify';
import { endpoint, registerTokenEndpoints } from '../http/endpoints';
import { refusal, success, type Envelope } from '../http/envelope';
import { PLACEHOLDER_PATH } from '../media/pictures';
import type { Shop } from '../store/shop';
import { customerRefusal } from './customer-proof';
import { isQuote, quoteFor, quoteIdField } from './quote-access';

const NO_ACCOUNT = 'We could not find your account. Please sign in again.';

export const orderEndpoints = [
  endpoint({
    path: '/index.php/customapi/checkout/placeOrder',
    fields: {
      quoteId: quoteIdField,
      shipping_code: { kind: 'text', required: 'Please choose a shipping method.', max: 64 },
      payment_method: { kind: 'text', required: 'Please choose a payment method.', max: 64 },
    },
    handle(context, { quoteId, shipping_code, payment_method }): Envelope {
      const quote = quoteFor(context, quoteId);
      // quoteFor gives either the quote or a finished refusal. It is called without closedToo, so
      // a quote that was already ordered stops here with 409.
      if (!isQuote(quote)) return quote;
      const { shop } = context;
      // The code is looked up among the methods the shop offers, and the method found there goes
      // into the order, not the caller's text.
      const shipping = shop.orders.shippingMethods().find((m) => m.code === shipping_code);
      if (shipping === undefined) return refusal(400, 'Please choose one of the shipping methods offered.');
      const payment = shop.orders.paymentMethods().find((m) => m.code === payment_method);
      if (payment === undefined) return refusal(400, 'Please choose one of the payment methods offered.');
      const lines = shop.quotes.lines(quote.id);
      if (lines.length === 0) return refusal(400, 'Your cart is empty.');
      const address = shop.addresses.defaultOf(quote.customerId);
      if (address === null) return refusal(400, 'Please add address.');
      const incrementId = shop.orders.place({ quoteId: quote.id, customerId: quote.customerId, shipping, payment, address, lines });
      // The store decides as well whether the quote can become an order; its null gets 409, the
      // same code quoteFor gives for a closed quote.
      if (incrementId === null) return refusal(409, 'This cart has already been sent as an order.');
      return success({ increment_id: incrementId }, 'Your request for quote has been received.');
    },
  }),

  endpoint({
    path: '/customapi/customer/recentOrder',
    fields: { customer_id: { kind: 'id', required: NO_ACCOUNT, invalid: NO_ACCOUNT } },
    handle(context, { customer_id }): Envelope {
      const { shop } = context;
      const denied = customerRefusal(context, customer_id);
      if (denied !== null) return denied;
      // A part without a picture shows the placeholder: the orders screen has no fallback of its own.
      const orders = shop.orders.recent(customer_id).map((order) => ({
        ...order,
        items: order.items.map((item) => ({ ...item, image: item.image ?? PLACEHOLDER_PATH })),
      }));
      // The list travels beside `data`, not inside it: clients read reply.orders, while reply.data
      // stays an empty list.
      return success([], '', { orders });
    },
  }),
];

export function registerOrders(app: FastifyInstance, shop: Shop): void {
  registerTokenEndpoints(app, shop, orderEndpoints);
}
