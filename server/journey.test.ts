/*
 * Plays one customer's purchase against a server listening on a real socket, then restarts that
 * server on the same database file to see what was kept. The two tests run in order: the first
 * signs up, orders and leaves its ids in `state`, and the second compares what the restarted
 * server answers with them, so it cannot run alone. Requests go through `post`, which carries the
 * session cookie from one call to the next, also across the restart.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from './app';
import { DEVELOPMENT_API_PASSWORD, DEVELOPMENT_API_USERNAME } from './settings';
import { ADDRESS_FORM, seededDbFile } from './test-support';

/**
 * `post` sends JSON text under either form type, so the server has to read the bare type and the
 * one with a charset alike.
 */
const FORM = 'application/x-www-form-urlencoded';
const FORM_CHARSET = 'application/x-www-form-urlencoded; charset=UTF-8';

let dbFile: string;
let app: FastifyInstance;
let base: string;

async function listen(): Promise<void> {
  app = await buildApp({ dbFile, log: false });
  // Port 0 lets the system pick a free port, so the address may differ after a restart and `base`
  // has to be set again together with `app`.
  base = await app.listen({ port: 0, host: '127.0.0.1' });
}

/** The browser's session cookie, as set by the last sign-in. */
let cookie = '';

/** POSTs a JSON text over a real socket, as the phone client does, with the browser's cookie. */
async function post(path: string, body: Record<string, unknown>, contentType = FORM_CHARSET): Promise<any> {
  // Node's `fetch` keeps no cookies of its own, so the header is added by hand and left out until
  // a reply has set one.
  const response = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': contentType, ...(cookie === '' ? {} : { cookie }) },
    body: JSON.stringify(body),
  });
  // Checks the HTTP status alone; the `code` inside the envelope is left to the callers that
  // assert it.
  expect(response.status).toBe(200);
  // Reads the first cookie and cuts off its attributes: `a=1; Path=/` is kept as `a=1`. A reply
  // without a cookie leaves the earlier one in place.
  const set = response.headers.getSetCookie()[0];
  if (set !== undefined) cookie = set.split(';')[0];
  return response.json();
}

beforeAll(async () => {
  // Seeding stays outside `listen`, so that the restart reopens this file instead of starting from
  // a new one.
  dbFile = await seededDbFile();
  await listen();
});
// The arrow reads `app` when it runs, so it closes the instance started last; the second test
// closes the first one itself.
afterAll(() => app.close());

describe('a customer orders a part from the home screen to the quote number, over HTTP', () => {
  const state: Record<string, string> = {};

  it('walks the whole road', async () => {
    const token = (await post('/index.php/customapi/index/token', { username: DEVELOPMENT_API_USERNAME, password: DEVELOPMENT_API_PASSWORD })).data.data;
    state.token = token;
    expect((await post('/customapi/index/homepageapi', { token }, FORM)).code).toBe(200);

    const C = '/webservices/select-request-new.php';
    // Each lookup takes its ids from the replies before it. One that finds nothing yields
    // `undefined`, and reading an id from that throws, which ends the test near the step that
    // broke.
    const make = (await post(C, { key: 'allmake', target: 'O' }, FORM)).data.array.find((m: any) => m.manuName === 'Volvo');
    const model = (await post(C, { key: 'make', year: '2015', make: String(make.manuId), target: 'O' }, FORM)).data.array[0];
    const vehicle = (await post(C, { key: 'model', makee: String(make.manuId), model: String(model.modelId), target: 'O' }, FORM)).data.array[0];
    const category = (await post(C, { key: 'category', linking: String(vehicle.carId), target: 'O' }, FORM)).data.array[1];
    const sub = (await post(C, { key: 'subcategory', linking: String(vehicle.carId), shortCutId: String(category.shortCutId), target: 'O' }, FORM)).data.array[0];
    const parts = await post(C, { key: 'submit', manuid: String(make.manuId), modid: String(model.modelId), linking: String(vehicle.carId), assembly: String(sub.assemblyGroupNodeId), target: 'O' }, FORM);
    const articleId = String(parts[0].Data1.articleId);

    const customer = (await post('/index.php/customapi/customer/create', { token, firstname: 'Yusuf', lastname: 'Karim', email: 'yusuf@example.com', password: 'fleet-2016' }, 'application/json')).data;
    state.customerId = customer.entity_id;
    // Sign-up has already returned a quote id; asking for the cart must give that same one rather
    // than open another.
    const quoteId = (await post('/index.php/customapi/index/isCart', { token, customer_id: customer.entity_id })).data.quote_id;
    expect(quoteId).toBe(customer.quote_id);
    expect((await post('/index.php/customapi/product/add', { token, quoteId, articleId, qty: 1 })).code).toBe(200);
    const lines = (await post('/index.php/customapi/checkout/cartItems', { token, quoteId }, FORM)).cartItems;
    expect(lines).toHaveLength(1);
    // `products` is a JSON string inside the JSON body, so it is encoded twice. The line was added
    // with quantity 1 and the summary below expects 4, not 5: an update replaces the quantity.
    const products = JSON.stringify(lines.map((l: any) => ({ product_id: l.product_id, qty: 4 })));
    expect((await post('/index.php/customapi/product/update', { token, quoteId, products })).code).toBe(200);

    const summary = (await post('/index.php/customapi/checkout/checkoutApi', { token, quoteId }, FORM)).data;
    expect(summary.address).toEqual([]);
    expect(summary.orderItems[0].qty).toBe(4);
    const countries = (await post('/index.php/customapi/index/countryList', { token })).data;
    const us = countries.find((c: any) => c.name === 'United States');
    const texas = (await post('/index.php/customapi/index/stateList', { token, country_id: us.country_id })).data.find((s: any) => s.name === 'Texas');
    const saved = await post('/index.php/customapi/customer/newaddress', { token, customer_id: customer.entity_id, ...ADDRESS_FORM, country_id: us.country_id, region_id: texas.region_id, region: texas.name, city: 'Houston' });
    expect(saved.code).toBe(200);
    const shipping = await post('/index.php/customapi/checkout/shippingList', { token, quoteId });
    // The shipping and payment codes are the first ones the server offered, so the test does not
    // depend on particular codes.
    const order = await post('/index.php/customapi/checkout/placeOrder', { token, quoteId, shipping_code: shipping.data[0].code, payment_method: summary.payment[0].code });
    expect(order.data.increment_id).toMatch(/^\d{9}$/);
    state.orderNo = order.data.increment_id;

    const orders = (await post('/customapi/customer/recentOrder', { token, customer_id: customer.entity_id }, FORM)).orders;
    // The order history gives the quantity as text with four decimals, while the checkout summary
    // above gave the number 4.
    expect(orders[0]).toMatchObject({ increment_id: order.data.increment_id, status: 'pending', items: [{ product_id: articleId, qty_ordered: '4.0000' }] });
    // The cart for the next order is open before the restart, so its contents must survive it.
    state.nextQuote = (await post('/index.php/customapi/index/isCart', { token, customer_id: customer.entity_id })).data.quote_id;
    await post('/index.php/customapi/product/add', { token, quoteId: state.nextQuote, articleId, qty: 2 });
  });

  it('finds customer, address, cart and order again after a restart on the same file', async () => {
    await app.close();
    await listen();
    const token = (await post('/index.php/customapi/index/token', { username: DEVELOPMENT_API_USERNAME, password: DEVELOPMENT_API_PASSWORD })).data.data;
    const signedIn = await post('/index.php/customapi/customer/login', { token, email: 'yusuf@example.com', password: 'fleet-2016' }, 'application/json');
    expect(signedIn.data).toMatchObject({ entity_id: state.customerId, quote_id: state.nextQuote, address: { city: 'Houston', region: 'Texas', country_name: 'United States' } });
    // On an array `toMatchObject` compares the length too, so the cart must hold exactly one line,
    // with the 2 added after the order and not the 4 that were ordered.
    expect((await post('/index.php/customapi/checkout/cartItems', { token, quoteId: state.nextQuote }, FORM)).cartItems).toMatchObject([{ qty: 2 }]);
    expect((await post('/customapi/customer/recentOrder', { token, customer_id: state.customerId }, FORM)).orders[0].increment_id).toBe(state.orderNo);
    // The token of the first run still works: sessions are kept in the database too.
    expect((await post('/customapi/index/homepageapi', { token: state.token }, FORM)).code).toBe(200);
  });
});
