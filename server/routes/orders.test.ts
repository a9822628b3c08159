/*
 * Runs the order calls against a test shop through its HTTP interface and looks into the database
 * where a reply alone would not prove the point. A helper builds a signed-in customer with a
 * filled cart, and the tests then place orders, spoil one field at a time or ask for the order
 * list. A placed order closes its quote, so a test that orders twice must first fetch the next
 * quote id.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ADDRESS_FORM, useTestShop, type CustomerSession } from '../test-support';

/**
 * This is a function to be called inside hooks and tests, not the shop itself.
 */
const shop = useTestShop();

const PLACE = '/index.php/customapi/checkout/placeOrder';
const RECENT = '/customapi/customer/recentOrder';

/**
 * Ids are kept as text because the order list is compared with them as text. In the query EXISTS
 * gives 0 or 1 and 0 sorts first, which puts an article without a picture at index 0.
 */
let partIds: string[];
beforeAll(async () => {
  // An unpictured part first, so that the placeholder rule shows in the orders list.
  partIds = shop()
    .rows<{ id: number }>('SELECT id FROM articles a ORDER BY EXISTS (SELECT 1 FROM article_pictures WHERE article_id = a.id), id LIMIT 2')
    .map((r) => String(r.id));
});

/**
 * Fills the cart with two pieces of the first part and one of the second. The address can be left
 * out to reach the refusal for a missing one.
 */
async function customerWithCart(withAddress = true): Promise<CustomerSession> {
  const c = await shop().customer();
  await c.call('/index.php/customapi/product/add', { quoteId: c.quoteId, articleId: partIds[0], qty: 2 });
  await c.call('/index.php/customapi/product/add', { quoteId: c.quoteId, articleId: partIds[1], qty: 1 });
  if (withAddress) await c.call('/index.php/customapi/customer/newaddress', { customer_id: c.customerId, ...ADDRESS_FORM });
  return c;
}

describe('placing an order', () => {
  it('answers an order number, closes the quote, and the next quote is a new, empty one', async () => {
    const c = await customerWithCart();
    const reply = await c.call(PLACE, { quoteId: c.quoteId, shipping_code: 'flatrate_flatrate', payment_method: 'cashondelivery' });
    // The number is text: a 1 and eight more digits, such as 100000001.
    expect(reply).toMatchObject({ code: 200, data: { increment_id: expect.stringMatching(/^1\d{8}$/) } });
    // The same call again meets a closed quote, so it must give 409 and not a second order.
    expect((await c.call(PLACE, { quoteId: c.quoteId, shipping_code: 'flatrate_flatrate', payment_method: 'cashondelivery' })).code).toBe(409);
    expect((await c.call('/index.php/customapi/product/add', { quoteId: c.quoteId, articleId: partIds[0], qty: 1 })).code).toBe(409);
    // isCart names the customer's open quote; the old id stays closed, so a client has to switch
    // to this one.
    const next = await c.call('/index.php/customapi/index/isCart', { customer_id: c.customerId });
    expect(next.data.quote_id).not.toBe(c.quoteId);
    expect((await c.call('/index.php/customapi/checkout/cartItems', { quoteId: next.data.quote_id })).cartItems).toEqual([]);

    const orders = (await c.call(RECENT, { customer_id: c.customerId })).orders;
    // toEqual compares whole objects, so a field added to or dropped from an order or its items
    // fails here. Quantities are text with four decimals: 2 pieces read '2.0000'.
    expect(orders).toEqual([
      {
        increment_id: reply.data.increment_id,
        created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        status: 'pending',
        shipping_description: expect.any(String),
        payment_method: 'Cash On Delivery',
        items: [
          { product_id: partIds[0], name: expect.any(String), image: '/media/catalog/product/placeholder/default/small_image_1.jpg', qty_ordered: '2.0000' },
          { product_id: partIds[1], name: expect.any(String), image: expect.stringMatching(/^\/media\//), qty_ordered: '1.0000' },
        ],
      },
    ]);
  });

  it('numbers orders one after the other and lists the newest first', async () => {
    const c = await customerWithCart();
    const first = await c.call(PLACE, { quoteId: c.quoteId, shipping_code: 'freeshipping_freeshipping', payment_method: 'checkmo' });
    // The first order used up c.quoteId, so the second needs the id of the new quote.
    const quoteId = (await c.call('/index.php/customapi/index/isCart', { customer_id: c.customerId })).data.quote_id;
    await c.call('/index.php/customapi/product/add', { quoteId, articleId: partIds[0], qty: 1 });
    const second = await c.call(PLACE, { quoteId, shipping_code: 'freeshipping_freeshipping', payment_method: 'checkmo' });
    // The ids are text and are turned into numbers for the sum. A step of exactly 1 holds only
    // while no other order is placed in this shop between the two calls.
    expect(Number(second.data.increment_id)).toBe(Number(first.data.increment_id) + 1);
    const orders = (await c.call(RECENT, { customer_id: c.customerId })).orders;
    expect(orders.map((o: { increment_id: string }) => o.increment_id)).toEqual([second.data.increment_id, first.data.increment_id]);
  });

  it.each([
    ['an unknown shipping code', { shipping_code: 'teleport' }, 400],
    ['no payment method', { payment_method: null }, 400],
    ['an unknown payment method', { payment_method: 'iou' }, 400],
  ])('refuses %s and leaves the cart open', async (_name, change, code) => {
    const c = await customerWithCart();
    // `change` is spread last, so each row replaces one field of an otherwise valid order.
    const reply = await c.call(PLACE, { quoteId: c.quoteId, shipping_code: 'flatrate_flatrate', payment_method: 'cashondelivery', ...change });
    expect(reply.code).toBe(code);
    // Both lines are still in the cart and no order row exists, so the refusal came before
    // anything was written.
    expect((await c.call('/index.php/customapi/checkout/cartItems', { quoteId: c.quoteId })).cartItems).toHaveLength(2);
    expect(shop().rows('SELECT 1 FROM orders WHERE quote_id = ?', Number(c.quoteId))).toEqual([]);
  });

  it('refuses an order without an address or with an empty cart', async () => {
    const noAddress = await customerWithCart(false);
    expect((await noAddress.call(PLACE, { quoteId: noAddress.quoteId, shipping_code: 'flatrate_flatrate', payment_method: 'checkmo' })).message).toBe('Please add address.');
    // This customer has neither lines nor an address, so the message also fixes the order of the
    // checks: cart first, address second.
    const empty = await shop().customer();
    expect((await empty.call(PLACE, { quoteId: empty.quoteId, shipping_code: 'flatrate_flatrate', payment_method: 'checkmo' })).message).toBe('Your cart is empty.');
  });
});

describe('recent orders', () => {
  it('lists nothing for a new customer, and refuses an unknown or foreign customer', async () => {
    const c = await shop().customer();
    expect(await c.call(RECENT, { customer_id: c.customerId })).toMatchObject({ code: 200, orders: [] });
    const other = await shop().customer();
    expect((await c.call(RECENT, { customer_id: other.customerId })).code).toBe(403);
    // An id that belongs to nobody gets the same 403 as a foreign one, so the code does not tell
    // which customers exist.
    expect((await c.call(RECENT, { customer_id: '999999' })).code).toBe(403);
    // A fresh token has no customer signed in, which gives 401 (sign in) and not 403 (wrong
    // customer).
    const { json } = await shop().post(RECENT, { token: await shop().token(), customer_id: c.customerId });
    expect(json.code).toBe(401);
  });
});
