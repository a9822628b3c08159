/*
 * Turns a customer's open quote into a stored order, lists the shipping and payment methods, and
 * reads a customer's latest orders back. Placing an order copies the address, method titles,
 * shipping price and cart lines into the order's own rows, and the history is read from those
 * copies alone. The open flag of the quote guards the whole step: closing it comes first, and only
 * the call that closes it goes on to write an order.
 */
import type { Db } from '../db/connection';
import type { AddressRecord } from './addresses';
import type { CartLine } from './quotes';
import { storeTimestamp } from './time';

/** Order numbers are this base plus the order's row id: 100000001, 100000002, ... */
const INCREMENT_BASE = 100_000_000;
/**
 * Also bounds the work of reading the history, which runs one more query for the items of each
 * order.
 */
const RECENT_ORDERS = 20;

export interface ShippingMethod {
  code: string;
  carrier_title: string;
  method_title: string;
  price: string;
}

export interface PaymentMethod {
  code: string;
  title: string;
}

/**
 * Everything an order is written from. Placing it checks only that the quote is open, so the
 * caller must pass the customer, address and lines that belong to that quote.
 */
export interface NewOrder {
  quoteId: number;
  customerId: number;
  shipping: ShippingMethod;
  payment: PaymentMethod;
  address: AddressRecord;
  lines: readonly CartLine[];
}

export interface OrderRecord {
  increment_id: string;
  created_at: string;
  status: string;
  shipping_description: string;
  payment_method: string;
  items: { product_id: string; name: string; image: string | null; qty_ordered: string }[];
}

export function createOrders(db: Db) {
  const shippingMethods = db.prepare('SELECT code, carrier_title, method_title, price FROM shipping_methods ORDER BY position');
  const paymentMethods = db.prepare('SELECT code, title FROM payment_methods ORDER BY position');
  // The condition on is_open makes the change count the test: 1 for the call that closes the
  // quote, 0 when it was closed already or does not exist.
  const closeQuote = db.prepare('UPDATE quotes SET is_open = 0 WHERE id = ? AND is_open = 1');
  // The order number is built from the row id, which is known only after this insert, so
  // setIncrementId fills it in afterwards.
  const insertOrder = db.prepare(`
    INSERT INTO orders (increment_id, customer_id, quote_id, status, shipping_code, shipping_title, shipping_price,
      payment_code, payment_title, ship_firstname, ship_lastname, ship_street, ship_city, ship_postcode,
      ship_telephone, ship_region, ship_country_name, created_at)
    VALUES ('', @customerId, @quoteId, 'pending', @shippingCode, @shippingTitle, @shippingPrice, @paymentCode,
      @paymentTitle, @firstname, @lastname, @street, @city, @postcode, @telephone, @region, @countryName, @createdAt)`);
  const setIncrementId = db.prepare('UPDATE orders SET increment_id = ? WHERE id = ?');
  const insertItem = db.prepare(
    'INSERT INTO order_items (order_id, position, article_id, name, image, qty) VALUES (?, ?, ?, ?, ?, ?)');
  // Sorting by id gives the order of placing even when two orders carry the same timestamp.
  const recentOrders = db.prepare(`
    SELECT id, increment_id, created_at, status, shipping_title, payment_title
    FROM orders WHERE customer_id = ? ORDER BY id DESC LIMIT ?`);
  // The cast gives product_id as text, the form cart lines use, although the article id is stored
  // from a number.
  const orderItems = db.prepare(
    'SELECT CAST(article_id AS TEXT) AS product_id, name, image, qty FROM order_items WHERE order_id = ? ORDER BY position');

  return {
    shippingMethods: () => shippingMethods.all() as ShippingMethod[],
    paymentMethods: () => paymentMethods.all() as PaymentMethod[],

    /**
     * Turns an open quote into an order in one transaction: the quote is closed, the order and
     * its lines written with the address and methods as they are now. Null when the quote was
     * no longer open (a second press of the button).
     */
    place: db.transaction((order: NewOrder): string | null => {
      // Nothing has been written when this returns null. If a later statement throws, the
      // transaction also undoes the closing, and the quote can be ordered again.
      if (closeQuote.run(order.quoteId).changes !== 1) return null;
      const { address, shipping, payment } = order;
      const id = Number(
        insertOrder.run({
          customerId: order.customerId,
          quoteId: order.quoteId,
          shippingCode: shipping.code,
          shippingTitle: `${shipping.carrier_title} - ${shipping.method_title}`,
          shippingPrice: shipping.price,
          paymentCode: payment.code,
          paymentTitle: payment.title,
          firstname: address.firstname,
          lastname: address.lastname,
          street: address.street,
          city: address.city,
          postcode: address.postcode,
          telephone: address.telephone,
          region: address.region,
          countryName: address.country_name,
          createdAt: storeTimestamp(),
        }).lastInsertRowid,
      );
      // Row id 7, for example, gives "100000007".
      const incrementId = String(INCREMENT_BASE + id);
      setIncrementId.run(incrementId, id);
      // The index is stored as the position, counting from 0, so the items are later read back in
      // the order of the cart.
      order.lines.forEach((line, position) =>
        insertItem.run(id, position, Number(line.product_id), line.name, line.image, line.qty));
      return incrementId;
    }),

    /** The customer's latest orders, newest first. */
    recent(customerId: number): OrderRecord[] {
      // A customer without orders gets an empty list. The row id is fetched only to look up the
      // items and is left out of the result.
      const rows = recentOrders.all(customerId, RECENT_ORDERS) as {
        id: number; increment_id: string; created_at: string; status: string; shipping_title: string; payment_title: string;
      }[];
      // The titles saved with the order become its descriptions. Each item's numeric qty is taken
      // out and returned as qty_ordered, text with four decimals: 2 becomes "2.0000".
      return rows.map((row) => ({
        increment_id: row.increment_id,
        created_at: row.created_at,
        status: row.status,
        shipping_description: row.shipping_title,
        payment_method: row.payment_title,
        items: (orderItems.all(row.id) as { product_id: string; name: string; image: string | null; qty: number }[]).map(
          ({ qty, ...item }) => ({ ...item, qty_ordered: qty.toFixed(4) })),
      }));
    },
  };
}

export type Orders = ReturnType<typeof createOrders>;
