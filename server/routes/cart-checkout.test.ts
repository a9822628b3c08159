/*
 * Tests the cart from finding the quote through adding, updating and removing lines to the
 * checkout summary and shipping list. The part ids come from the stored catalogue once the shop is
 * up. The cart-line tests share one customer and run in order, each building on the cart the
 * earlier ones left, while the later groups sign in their own customers. Refusals are checked by
 * code and, where it matters, by an unchanged cart.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ADDRESS_FORM, useTestShop, type CustomerSession } from '../test-support';

const shop = useTestShop();

const IS_CART = '/index.php/customapi/index/isCart';
const ADD = '/index.php/customapi/product/add';
const LIST = '/index.php/customapi/checkout/cartItems';
const UPDATE = '/index.php/customapi/product/update';
const REMOVE = '/index.php/customapi/product/remove';
const CHECKOUT = '/index.php/customapi/checkout/checkoutApi';
const SHIPPING = '/index.php/customapi/checkout/shippingList';

/**
 * Filled by the hook below, so it is still undefined while the it.each tables are built. That is
 * why those tables use a '__part__' marker or a function of the id in place of partId.
 */
let parts: { id: number; pictured: number }[];

beforeAll(async () => {
  // EXISTS yields 0 or 1, which later decides whether a line is expected to have an image.
  // Ordering by id makes the choice of parts repeatable.
  parts = shop().rows(`SELECT id, EXISTS (SELECT 1 FROM article_pictures WHERE article_id = a.id) AS pictured FROM articles a ORDER BY id LIMIT 12`);
});

const partId = (i: number) => String(parts[i].id);

describe('the quote', () => {
  // The customer id is sent once as text and once as a number; both must lead to the quote
  // reported at sign-in, without a new one being opened.
  it('is the same open quote on every ask, and the one the sign-in reported', async () => {
    const c = await shop().customer();
    const first = await c.call(IS_CART, { customer_id: c.customerId });
    const again = await c.call(IS_CART, { customer_id: Number(c.customerId) });
    expect(first).toMatchObject({ code: 200, data: { quote_id: c.quoteId } });
    expect(again.data.quote_id).toBe(c.quoteId);
  });

  // The first id is well formed but has no signed-in customer behind it, hence 401. The other two
  // fail as field values, hence 400.
  it.each([
    ['an unknown customer', '999999', 401],
    ['a customer id that is not a number', 'abc', 400],
    ['no customer id', null, 400],
  ])('is refused for %s', async (_name, customerId, code) => {
    const token = await shop().token();
    const { json } = await shop().post(IS_CART, { token, customer_id: customerId });
    expect(json.code).toBe(code);
  });
});

describe('cart lines', () => {
  // One customer for the whole group. Running a single test on its own starts from an empty cart
  // and can change what it meets.
  let c: CustomerSession;
  beforeAll(async () => {
    c = await shop().customer();
  });

  it('adds parts, adding again raises the quantity, and lists them in order with name and picture', async () => {
    const added = await c.call(ADD, { quoteId: c.quoteId, articleId: partId(0), qty: 1 });
    expect(added.code).toBe(200);
    expect(added.message).toMatch(/was added to your cart/);
    await c.call(ADD, { quoteId: c.quoteId, articleId: partId(1), qty: 1 });
    // Quote and part ids are sent as numbers here and as text above, and both must reach the same
    // line: 1 + 2 gives the expected quantity of 3 and no second line.
    await c.call(ADD, { quoteId: Number(c.quoteId), articleId: Number(partId(0)), qty: 2 });
    const list = await c.call(LIST, { quoteId: c.quoteId });
    expect(list.cartItems).toEqual([
      { product_id: partId(0), name: expect.any(String), image: parts[0].pictured ? expect.stringMatching(/^\/media\//) : null, qty: 3 },
      { product_id: partId(1), name: expect.any(String), image: parts[1].pictured ? expect.stringMatching(/^\/media\//) : null, qty: 1 },
    ]);
  });

  // The cart holds quantities 3 and 1 at this point. The update sets 5, it does not add it, and 0
  // removes the second line, leaving one line of 5.
  it('updates all quantities from the products text, 0 taking a line out', async () => {
    const products = JSON.stringify([{ product_id: partId(0), qty: 5 }, { product_id: partId(1), qty: 0 }]);
    const reply = await c.call(UPDATE, { quoteId: c.quoteId, products });
    expect(reply).toMatchObject({ code: 200, message: 'Your cart has been updated.' });
    const list = await c.call(LIST, { quoteId: c.quoteId });
    expect(list.cartItems.map((l: { product_id: string; qty: number }) => [l.product_id, l.qty])).toEqual([[partId(0), 5]]);
    // An empty list is a valid update that names no lines, unlike an empty products text.
    expect((await c.call(UPDATE, { quoteId: c.quoteId, products: '[]' })).code).toBe(200);
  });

  // Entries with a real part are functions, called with the id inside the test. The last row is a
  // well-formed update of a part the cart lacks, so it gets 409 for a cart that changed meanwhile,
  // not 400 for bad input.
  it.each([
    ['a text that is not JSON', 'not json', 400],
    ['a list entry without a product', '[{"qty": 1}]', 400],
    ['a quantity over 999', (id: string) => `[{"product_id":"${id}","qty":1000}]`, 400],
    ['a negative quantity', (id: string) => `[{"product_id":"${id}","qty":-1}]`, 400],
    ['a part twice', (id: string) => `[{"product_id":"${id}","qty":1},{"product_id":"${id}","qty":2}]`, 400],
    ['a part that is not in the cart', '[{"product_id":"1","qty":1}]', 409],
  ])('refuses an update with %s and changes nothing', async (_name, products, code) => {
    const before = (await c.call(LIST, { quoteId: c.quoteId })).cartItems;
    const text = typeof products === 'function' ? products(partId(0)) : products;
    const reply = await c.call(UPDATE, { quoteId: c.quoteId, products: text });
    expect(reply.code).toBe(code);
    expect((await c.call(LIST, { quoteId: c.quoteId })).cartItems).toEqual(before);
  });

  // The field must be a JSON text inside the body. A real list there breaks the request's form, so
  // the HTTP status itself is 400.
  it('refuses a products field that is a list instead of a text (malformed)', async () => {
    const { status } = await shop().post(UPDATE, { token: c.token, quoteId: c.quoteId, products: [{ product_id: partId(0), qty: 1 }] });
    expect(status).toBe(400);
  });

  // The row for passing 999 needs the line of 5 left by the update test. A quantity of 999 is in
  // range by itself, but 5 + 999 = 1004 is over the limit for one line.
  it.each([
    ['an unknown part', { articleId: '1', qty: 1 }, 404],
    ['a quantity of 0', { articleId: '__part__', qty: 0 }, 400],
    ['a quantity that would pass 999', { articleId: '__part__', qty: 999 }, 400],
    ['no quote', { quoteId: null, articleId: '__part__', qty: 1 }, 400],
    ['an unknown quote', { quoteId: '999999', articleId: '__part__', qty: 1 }, 404],
  ])('refuses to add %s', async (_name, body, code) => {
    // The row is spread after the customer's own quote id, so rows with a quoteId replace it, and
    // the marker is swapped for the real part last.
    const reply = await c.call(ADD, { quoteId: c.quoteId, ...body, articleId: body.articleId === '__part__' ? partId(0) : body.articleId });
    expect(reply.code).toBe(code);
    expect(reply.message).toEqual(expect.any(String));
  });

  it('removes a line by its product id, and says so when the line is not there', async () => {
    await c.call(ADD, { quoteId: c.quoteId, articleId: partId(2), qty: 1 });
    // The cart has 1 of this part while the call says 4. The line still goes as a whole, and the
    // second call then finds nothing to remove.
    expect(await c.call(REMOVE, { quoteId: c.quoteId, product_id: partId(2), qty: 4 })).toMatchObject({ code: 200 });
    expect(await c.call(REMOVE, { quoteId: c.quoteId, product_id: partId(2), qty: 1 })).toMatchObject({ code: 404 });
    const ids = (await c.call(LIST, { quoteId: c.quoteId })).cartItems.map((l: { product_id: string }) => l.product_id);
    expect(ids).not.toContain(partId(2));
  });
});

describe('another customer', () => {
  it('cannot see or change a cart that is not theirs, and is answered as for a missing cart', async () => {
    const owner = await shop().customer();
    await owner.call(ADD, { quoteId: owner.quoteId, articleId: partId(3), qty: 1 });
    const stranger = await shop().customer();
    for (const [path, body] of [
      [LIST, {}],
      [ADD, { articleId: partId(4), qty: 1 }],
      [REMOVE, { product_id: partId(3), qty: 1 }],
      [CHECKOUT, {}],
    ] as const) {
      // The stranger asks once for the owner's quote and once for a quote number that does not
      // exist. Comparing the full replies catches any difference in text or data that would reveal
      // that the first one is real.
      const reply = await stranger.call(path, { quoteId: owner.quoteId, ...body });
      expect(reply).toEqual(await stranger.call(path, { quoteId: '99999999', ...body }));
      expect(reply.code).toBe(404);
    }
    // One line left shows that neither the stranger's add nor the remove reached the owner's cart.
    expect((await owner.call(LIST, { quoteId: owner.quoteId })).cartItems).toHaveLength(1);
    expect((await stranger.call(IS_CART, { customer_id: owner.customerId })).code).toBe(403);
  });

  // Sign-in is carried by the browser's cookie, not by the token. The same fresh token works with
  // the owner's cookie and gets 401 without it.
  it('lets a fresh token (a new start of the client) use the cart on the browser that signed in, and only there', async () => {
    const owner = await shop().customer();
    const token = await shop().token();
    expect((await shop().post(LIST, { token, quoteId: owner.quoteId }, undefined, owner.cookie)).json.code).toBe(200);
    expect((await shop().post(LIST, { token, quoteId: owner.quoteId })).json.code).toBe(401);
  });
});

describe('checkout summary and shipping list', () => {
  it('holds no address until one is saved, then the default address', async () => {
    const c = await shop().customer();
    await c.call(ADD, { quoteId: c.quoteId, articleId: partId(5), qty: 2 });
    const before = await c.call(CHECKOUT, { quoteId: c.quoteId });
    expect(before.data).toMatchObject({ address: [], orderItems: [{ name: expect.any(String), qty: 2 }] });
    // Prices are texts with four decimals, and the order of the methods is part of what is
    // expected.
    expect(before.data.shipping.map((m: { price: string }) => m.price)).toEqual(['15.0000', '0.0000']);
    expect(before.data.payment.length).toBeGreaterThanOrEqual(2);
    await c.call('/index.php/customapi/customer/newaddress', { customer_id: c.customerId, ...ADDRESS_FORM });
    const after = await c.call(CHECKOUT, { quoteId: c.quoteId });
    // With no state chosen the region is null. Phone and postcode come back as texts of digits.
    expect(after.data.address).toMatchObject({ firstname: 'Amal', telephone: '971501234567', postcode: '12345', country_name: 'United Arab Emirates', region: null });
  });

  it('lists the shipping methods with or without a cart', async () => {
    const c = await shop().customer();
    // An empty text and null both count as no quote, so the list is given without looking for a
    // cart.
    for (const quoteId of [c.quoteId, '', null]) {
      const reply = await c.call(SHIPPING, { quoteId });
      expect(reply).toMatchObject({ code: 200, data: [{ code: expect.any(String), carrier_title: expect.any(String), method_title: expect.any(String), price: '15.0000' }, { price: '0.0000' }] });
    }
  });
});
