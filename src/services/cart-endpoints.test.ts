/*
 * Drives the cart, address, order, checkout and shipping calls of the service client in a world
 * built from fakes, and compares what reaches the fake HTTP layer with literal text. The first
 * group pins path, content type and body, so field order and the difference between a JSON number
 * and a JSON string both count. The later groups look at the way back: what a call resolves to,
 * and which replies replace the kept checkout and shipping results. Each test builds its own
 * world, so stored entries, recorded requests and kept results do not leak from one case into the
 * next.
 */
import { describe, expect, it } from 'vitest';
import { createWorld } from '../test-support/fakes';
import type { Comics } from './comics';
import { RequestFailure } from './request-frame';

/**
 * Matches the `formCharset` header variant in the endpoint table; the constant below matches
 * `form`. The whole string is compared, so moving an endpoint from one variant to the other fails
 * its row.
 */
const WITH_CHARSET = 'application/x-www-form-urlencoded; charset=UTF-8';
const WITHOUT_CHARSET = 'application/x-www-form-urlencoded';

/**
 * Store entries are text, which is why the expected bodies quote "42" and "9". `AddressEntityId`
 * travels under another name, `address_id`, and of the calls here just `updateAddress` sends it.
 */
const SIGNED_IN = { token: 'tk', quote_id: 'q7', customer_id: '42', AddressEntityId: '9' } as const;
/**
 * Follows the argument order of `AddressArgs`. Telephone and postcode are numbers and must arrive
 * unquoted; `as const` keeps the tuple type, so the list can be spread into a call that takes
 * exactly nine arguments.
 */
const ADDRESS = ['Sara', 'Haddad', 'Al Wasl Road 4', 'Dubai', 501234567, 12345, 'AE', '573', 'Dubai'] as const;
/**
 * The end shared by both address bodies: the two fixed flags come first, then the nine values in
 * argument order. What precedes it differs, a customer id when saving and an address id when
 * updating.
 */
const ADDRESS_TAIL =
  '"is_default_billing":1,"is_default_shipping":1,"firstname":"Sara","lastname":"Haddad",' +
  '"street":"Al Wasl Road 4","city":"Dubai","telephone":501234567,"postcode":12345,' +
  '"country_id":"AE","region_id":"573","region":"Dubai"';

describe('cart, address and order requests', () => {
  // Each row holds the name, the call, the path, the content type and the exact body. The
  // `updateItem` rows show that the product list is text inside JSON: its quotes arrive escaped,
  // and an empty cart is sent as the text "[]", not as an array.
  it.each<[string, (c: Comics) => Promise<unknown>, string, string, string]>([
    ['isCartListing', (c) => c.isCartListing(), '/index.php/customapi/index/isCart', WITH_CHARSET, '{"token":"tk","customer_id":"42"}'],
    [
      'addToCart',
      (c) => c.addToCart('3301', 1),
      '/index.php/customapi/product/add',
      WITH_CHARSET,
      '{"token":"tk","quoteId":"q7","articleId":"3301","qty":1}',
    ],
    ['CartListing', (c) => c.CartListing(), '/index.php/customapi/checkout/cartItems', WITHOUT_CHARSET, '{"token":"tk","quoteId":"q7"}'],
    [
      'removeCartItem',
      (c) => c.removeCartItem(17, 3),
      '/index.php/customapi/product/remove',
      WITH_CHARSET,
      '{"token":"tk","quoteId":"q7","product_id":17,"qty":3}',
    ],
    [
      'removeCartItem with a text id',
      (c) => c.removeCartItem('17', 2),
      '/index.php/customapi/product/remove',
      WITH_CHARSET,
      '{"token":"tk","quoteId":"q7","product_id":"17","qty":2}',
    ],
    [
      'updateItem',
      (c) =>
        c.updateItem(
          JSON.stringify([
            { product_id: 17, qty: 2 },
            { product_id: '18', qty: 1 },
          ]),
        ),
      '/index.php/customapi/product/update',
      WITH_CHARSET,
      '{"token":"tk","quoteId":"q7","products":"[{\\"product_id\\":17,\\"qty\\":2},{\\"product_id\\":\\"18\\",\\"qty\\":1}]"}',
    ],
    [
      'updateItem for an empty cart',
      (c) => c.updateItem('[]'),
      '/index.php/customapi/product/update',
      WITH_CHARSET,
      '{"token":"tk","quoteId":"q7","products":"[]"}',
    ],
    ['CartCheckout', (c) => c.CartCheckout(), '/index.php/customapi/checkout/checkoutApi', WITHOUT_CHARSET, '{"token":"tk","quoteId":"q7"}'],
    ['getCountryList', (c) => c.getCountryList(), '/index.php/customapi/index/countryList', WITH_CHARSET, '{"token":"tk"}'],
    [
      'getStateList',
      (c) => c.getStateList('AE'),
      '/index.php/customapi/index/stateList',
      WITH_CHARSET,
      '{"token":"tk","country_id":"AE"}',
    ],
    [
      'saveAddress',
      (c) => c.saveAddress(...ADDRESS),
      '/index.php/customapi/customer/newaddress',
      WITH_CHARSET,
      `{"token":"tk","customer_id":"42",${ADDRESS_TAIL}}`,
    ],
    [
      'updateAddress',
      (c) => c.updateAddress(...ADDRESS),
      '/customapi/customer/updatecustomerAddr',
      WITH_CHARSET,
      `{"token":"tk","address_id":"9",${ADDRESS_TAIL}}`,
    ],
    [
      'saveAddress without a state',
      (c) => c.saveAddress('Sara', 'Haddad', 'Main St 1', 'Muscat', 91234567, 112, 'OM', '0', ''),
      '/index.php/customapi/customer/newaddress',
      WITH_CHARSET,
      '{"token":"tk","customer_id":"42","is_default_billing":1,"is_default_shipping":1,"firstname":"Sara",' +
        '"lastname":"Haddad","street":"Main St 1","city":"Muscat","telephone":91234567,"postcode":112,' +
        '"country_id":"OM","region_id":"0","region":""}',
    ],
    ['getShippingList', (c) => c.getShippingList(), '/index.php/customapi/checkout/shippingList', WITH_CHARSET, '{"token":"tk","quoteId":"q7"}'],
    [
      'PlaceOrder',
      (c) => c.PlaceOrder('flatrate_flatrate', 'checkmo'),
      '/index.php/customapi/checkout/placeOrder',
      WITH_CHARSET,
      '{"token":"tk","quoteId":"q7","shipping_code":"flatrate_flatrate","payment_method":"checkmo"}',
    ],
    ['MyOrdersApi', (c) => c.MyOrdersApi(), '/customapi/customer/recentOrder', WITHOUT_CHARSET, '{"token":"tk","customer_id":"42"}'],
  ])('%s posts its fields in order with their JSON types', async (_name, call, path, contentType, body) => {
    const { app, http } = createWorld({ store: SIGNED_IN });
    await call(app.deps.comics);
    // Exactly one request may go out, so a call that also fetched a token or sent itself twice
    // would fail here.
    expect(http.requests).toHaveLength(1);
    // Other properties of the recorded request are ignored, but the body is compared as a string,
    // so swapping two fields fails although the JSON would mean the same.
    expect(http.last()).toMatchObject({ path, contentType, body });
  });

  // A missing entry and an emptied one must stay distinguishable on the wire. Changing the store
  // between two calls on the same client also shows that store fields are read when a request is
  // sent, not when the client is built.
  it('sends the quote id as null when it was never written and as the empty text once emptied', async () => {
    const { app, http, kv } = createWorld({ store: { token: 'tk' } });
    await app.deps.comics.addToCart('5', 1);
    expect(http.last()!.body).toBe('{"token":"tk","quoteId":null,"articleId":"5","qty":1}');
    kv.set('quote_id', '');
    await app.deps.comics.PlaceOrder('s', 'p');
    expect(http.last()!.body).toBe('{"token":"tk","quoteId":"","shipping_code":"s","payment_method":"p"}');
  });

  // Both calls share the address fields and differ in the one id they take from the store, so that
  // id is the field tested as missing. It is sent as null rather than dropped, and the fields
  // after it keep their places.
  it.each([
    ['updateAddress', '/customapi/customer/updatecustomerAddr', 'address_id'],
    ['saveAddress', '/index.php/customapi/customer/newaddress', 'customer_id'],
  ] as const)('%s sends %s null when the store never held it', async (name, path, field) => {
    const { app, http } = createWorld({ store: { token: 'tk' } });
    await app.deps.comics[name](...ADDRESS);
    expect(http.last(path)!.body).toBe(`{"token":"tk","${field}":null,${ADDRESS_TAIL}}`);
  });
});

describe('what the cart and checkout calls hand back', () => {
  it.each([
    ['isCartListing', (c: Comics) => c.isCartListing()],
    ['addToCart', (c: Comics) => c.addToCart('1', 1)],
    ['PlaceOrder', (c: Comics) => c.PlaceOrder('a', 'b')],
  ])('%s yields the whole reply, also one whose code is not 200', async (_name, call) => {
    const { app, http } = createWorld({ store: SIGNED_IN });
    // The answer sets no HTTP status and the reply reports 200, so the 400 exists only inside the
    // body. Callers of these methods have to look at `body.code` themselves to notice a refusal.
    http.fallback = () => ({ body: { code: 400, message: 'Not today' } });
    await expect(call(app.deps.comics)).resolves.toEqual({ status: 200, body: { code: 400, message: 'Not today' } });
  });

  // The reply wrapper is gone here, and the lines are read from `cartItems` directly, not from a
  // `data` field as with the checkout summary.
  it('CartListing yields the body, with its cart lines at the top level', async () => {
    const { app, http } = createWorld({ store: SIGNED_IN });
    http.on('/index.php/customapi/checkout/cartItems', { body: { code: 200, cartItems: [{ product_id: 3, qty: 1 }] } });
    await expect(app.deps.comics.CartListing()).resolves.toEqual({ code: 200, cartItems: [{ product_id: 3, qty: 1 }] });
  });
});

describe('checkout and shipping caches', () => {
  const CHECKOUT = '/index.php/customapi/checkout/checkoutApi';
  const SHIPPING = '/index.php/customapi/checkout/shippingList';

  // No request is made, so this reads the initial field values of the client. A screen that asks
  // before the first answer gets an empty list rather than undefined.
  it('hold an empty list until their request first answers', () => {
    const { app } = createWorld();
    expect(app.deps.comics.getAddressScreen()).toEqual([]);
    expect(app.deps.comics.getShippingResponse()).toEqual([]);
  });

  // The three steps share one client and their order matters: the first fills the kept summary,
  // the second must leave it alone, the third must replace it.
  it('CartCheckout yields the summary and keeps it, whatever the code; a failure keeps the old one', async () => {
    const { app, http } = createWorld({ store: SIGNED_IN });
    const summary = { address: [], shipping: [], payment: [{ code: 'checkmo', title: 'Quote' }], orderItems: [] };
    http.on(CHECKOUT, { body: { code: 200, data: summary } });
    await expect(app.deps.comics.CartCheckout()).resolves.toEqual(summary);
    expect(app.deps.comics.getAddressScreen()).toEqual(summary);

    // The rejection leaves `CartCheckout` at its `await`, before the assignment, which is why the
    // earlier summary survives.
    http.on(CHECKOUT, 'network-error');
    await expect(app.deps.comics.CartCheckout()).rejects.toBeInstanceOf(RequestFailure);
    expect(app.deps.comics.getAddressScreen()).toEqual(summary);

    // A 401 inside the body is still an answered request, and the method does not look at the
    // code, so this partial summary replaces the full one.
    http.on(CHECKOUT, { body: { code: 401, data: { address: [] } } });
    await app.deps.comics.CartCheckout();
    expect(app.deps.comics.getAddressScreen()).toEqual({ address: [] });
  });

  // The missing `data` overwrites the initial empty list with undefined, so readers of
  // `getAddressScreen` must cope with undefined as well as with a list or a summary.
  it('CartCheckout without data yields no summary and keeps none', async () => {
    const { app, http } = createWorld({ store: SIGNED_IN });
    http.on(CHECKOUT, { body: { code: 500, message: 'down' } });
    await expect(app.deps.comics.CartCheckout()).resolves.toBeUndefined();
    expect(app.deps.comics.getAddressScreen()).toBeUndefined();
  });

  // Unlike the checkout summary, the shipping result is kept as the whole body, `code` included,
  // so readers still have to step into `data`.
  it('getShippingList yields the body and keeps it; an error status keeps the old one', async () => {
    const { app, http } = createWorld({ store: SIGNED_IN });
    const body = { code: 200, data: [{ code: 'flatrate_flatrate', carrier_title: 'Flat', method_title: 'Fixed', price: '0' }] };
    http.on(SHIPPING, { body });
    await expect(app.deps.comics.getShippingList()).resolves.toEqual(body);
    expect(app.deps.comics.getShippingResponse()).toEqual(body);

    // Here 500 is the HTTP status, and the call rejects; the same number as a mere `code` in the
    // body, as in the test above, resolves.
    http.on(SHIPPING, { status: 500, body: { code: 500 } });
    await expect(app.deps.comics.getShippingList()).rejects.toBeInstanceOf(RequestFailure);
    expect(app.deps.comics.getShippingResponse()).toEqual(body);
  });
});
