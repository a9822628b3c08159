/*
 * Checks that customer data is reached through the session cookie and not through the access token
 * alone. One owner with an address and a filled cart is set up first, and a table of calls is then
 * aimed at that owner, once without a cookie and once from another customer's browser, with the
 * database rows compared before and after. Further groups read the raw cookie header under
 * different shop options, and follow what happens to open sessions when a password changes or
 * another customer signs in. The owner is shared state, so the tests on it rely on refused calls
 * leaving it unchanged.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ADDRESS_FORM, startTestShop, useTestShop, type CustomerSession } from '../test-support';

const shop = useTestShop();

const LOGIN = '/index.php/customapi/customer/login';
const SOCIAL = '/index.php/customapi/customer/socialLogin';
const FORGOT = '/index.php/customapi/customer/forgotPassword';
const CHANGE = '/customapi/customer/update';
const ACCOUNT = '/customapi/customer/myaccount';
const IS_CART = '/index.php/customapi/index/isCart';
const ADD = '/index.php/customapi/product/add';
const LIST = '/index.php/customapi/checkout/cartItems';
const CHECKOUT = '/index.php/customapi/checkout/checkoutApi';
const NEW_ADDRESS = '/index.php/customapi/customer/newaddress';
const JSON_TYPE = 'application/json';

/**
 * Both are filled in beforeAll, which runs after it.each has read its table. That is why the table
 * below holds functions for the bodies: reading owner while the table is built would find it
 * undefined.
 */
let part: string;
let owner: CustomerSession & { addressId: string };

beforeAll(async () => {
  // Any article will do for the cart; taking the lowest id makes the choice repeatable. It is
  // turned into text for use in the request bodies.
  part = String(shop().rows<{ id: number }>('SELECT id FROM articles ORDER BY id LIMIT 1')[0].id);
  const c = await shop().customer({ email: 'owner.proof@example.com', password: 'owner-pass-1' });
  const saved = await c.call(NEW_ADDRESS, { customer_id: c.customerId, ...ADDRESS_FORM, lastname: 'Owner' });
  // The quantity of 2 is what the later cart check expects. The calls in the table use 5 and 9, so
  // a refused call that still took effect would show up.
  await c.call(ADD, { quoteId: c.quoteId, articleId: part, qty: 2 });
  // The address update names just an address_id and no customer, so the id must be kept for it.
  owner = { ...c, addressId: saved.data.address_id };
});

/** Every call that reads or changes a customer's data, aimed at the owner's. */
const CUSTOMER_CALLS: [string, string, () => Record<string, unknown>][] = [
  ['account', ACCOUNT, () => ({ customer_id: owner.customerId })],
  ['password change', CHANGE, () => ({ customer_id: owner.customerId, password: 'taken-over-1', firstname: 'X', lastname: 'Y' })],
  ['new address', NEW_ADDRESS, () => ({ customer_id: owner.customerId, ...ADDRESS_FORM, lastname: 'Stranger' })],
  ['address update', '/customapi/customer/updatecustomerAddr', () => ({ address_id: owner.addressId, ...ADDRESS_FORM, lastname: 'Stranger' })],
  ['quote', IS_CART, () => ({ customer_id: owner.customerId })],
  ['add', ADD, () => ({ quoteId: owner.quoteId, articleId: part, qty: 5 })],
  ['cart list', LIST, () => ({ quoteId: owner.quoteId })],
  ['remove', '/index.php/customapi/product/remove', () => ({ quoteId: owner.quoteId, product_id: part, qty: 2 })],
  ['update', '/index.php/customapi/product/update', () => ({ quoteId: owner.quoteId, products: JSON.stringify([{ product_id: part, qty: 9 }]) })],
  ['checkout summary', CHECKOUT, () => ({ quoteId: owner.quoteId })],
  ['shipping list', '/index.php/customapi/checkout/shippingList', () => ({ quoteId: owner.quoteId })],
  ['place order', '/index.php/customapi/checkout/placeOrder', () => ({ quoteId: owner.quoteId, shipping_code: 'flatrate_flatrate', payment_method: 'cashondelivery' })],
  ['recent orders', '/customapi/customer/recentOrder', () => ({ customer_id: owner.customerId })],
];

/** What the owner has: password hash, addresses, cart lines, orders. */
function ownerRows() {
  // The session holds the id as text, while the queries are given a number.
  const id = Number(owner.customerId);
  return {
    customer: shop().rows('SELECT password_hash FROM customers WHERE id = ?', id),
    addresses: shop().rows('SELECT * FROM addresses WHERE customer_id = ?', id),
    lines: shop().rows('SELECT i.* FROM quote_items i JOIN quotes q ON q.id = i.quote_id WHERE q.customer_id = ?', id),
    orders: shop().rows('SELECT * FROM orders WHERE customer_id = ?', id),
  };
}

describe("a customer's data answers only to the browser signed in as that customer", () => {
  // No cookie is sent here, so context.customer is null and customerRefusal answers 401 whatever
  // customer the body names.
  it.each(CUSTOMER_CALLS)('%s: a token alone is refused, and changes nothing', async (_name, path, body) => {
    // Taken right before the call, so that changes made by earlier tests do not count. The
    // snapshot includes the password hash, which would reveal a password change even if the reply
    // were a refusal.
    const before = ownerRows();
    const { json } = await shop().post(path, { token: await shop().token(), ...body() });
    expect(json).toEqual({ code: 401, message: expect.stringMatching(/sign in again/), data: [] });
    expect(ownerRows()).toEqual(before);
  });

  it.each(CUSTOMER_CALLS)("%s: another customer's browser is refused, and changes nothing", async (_name, path, body) => {
    // A customer with a valid session of their own, so a refusal here is about whose data is asked
    // for and not about a missing sign-in.
    const stranger = await shop().customer();
    const before = ownerRows();
    const reply = await stranger.call(path, body());
    // customerRefusal gives 403 when the session's customer differs from the one named. 404 is
    // accepted as well, so a call that names a quote or an address may answer that there is none.
    expect([403, 404]).toContain(reply.code);
    expect(reply).toMatchObject({ message: expect.any(String), data: [] });
    expect(ownerRows()).toEqual(before);
  });

  // Sends the owner's cookie with a token that was not used at sign-in. It passes because the
  // proof of the customer lies in the cookie, so replacing the token must not sign anyone out.
  it("still answers the owner's browser on a fresh token, as after a restart of the app", async () => {
    const token = await shop().token();
    const call = async (path: string, body: Record<string, unknown>) => (await shop().post(path, { token, ...body }, undefined, owner.cookie)).json;
    expect(await call(ACCOUNT, { customer_id: owner.customerId })).toMatchObject({ code: 200, data: { lastname: 'Owner' } });
    // The cart list sits at the top level of the reply, beside code, while the checkout summary
    // below is under data.
    expect((await call(LIST, { quoteId: owner.quoteId })).cartItems).toMatchObject([{ qty: 2 }]);
    expect((await call(CHECKOUT, { quoteId: owner.quoteId })).data.orderItems).toHaveLength(1);
  });

  it('lets a token without a customer browse and sign in', async () => {
    const token = await shop().token();
    expect((await shop().post('/customapi/index/homepageapi', { token })).json.code).toBe(200);
    expect((await shop().post('/index.php/customapi/index/countryList', { token })).json.code).toBe(200);
    const signedIn = await shop().post(LOGIN, { token, email: 'owner.proof@example.com', password: 'owner-pass-1' }, JSON_TYPE);
    expect(signedIn.json.code).toBe(200);
    // The same token that carried no customer now reaches the account, because the cookie from the
    // sign-in goes with it.
    expect((await shop().post(ACCOUNT, { token, customer_id: owner.customerId }, undefined, signedIn.cookie)).json.code).toBe(200);
  });
});

describe('the session cookie', () => {
  // Drops the name and value before the first semicolon and trims the rest: "a=b; Path=/;
  // HttpOnly" gives "Path=/" and "HttpOnly".
  const attributes = (header: string) => header.split(';').slice(1).map((part) => part.trim());

  it('is set by e-mail sign-in, registration and social sign-in: HttpOnly, SameSite, for a year', async () => {
    const token = await shop().token();
    // Injected directly, because the test needs the raw set-cookie header with its attributes and
    // not just a cookie to send back.
    const replies = [
      await shop().app.inject({ method: 'POST', url: LOGIN, headers: { 'content-type': JSON_TYPE }, payload: { token, email: 'owner.proof@example.com', password: 'owner-pass-1' } }),
      await shop().app.inject({
        method: 'POST', url: '/index.php/customapi/customer/create', headers: { 'content-type': JSON_TYPE },
        payload: { token, firstname: 'New', lastname: 'One', email: 'cookie.new@example.com', password: 'secret-123' },
      }),
      await shop().app.inject({
        method: 'POST', url: SOCIAL, headers: { 'content-type': JSON_TYPE },
        payload: { token, firstname: 'Social', social_uid: 'g-cookie-1', social_type: 'Google' },
      }),
    ];
    for (const reply of replies) {
      expect(JSON.parse(reply.body).code).toBe(200);
      const header = String(reply.headers['set-cookie']);
      expect(header).toMatch(/^axlemont_customer=[\w-]{43};/);
      // An exact comparison, so it also fixes the order and shows that Secure is absent on a plain
      // http request. 31536000 seconds are 365 days.
      expect(attributes(header)).toEqual(['Path=/', 'Max-Age=31536000', 'HttpOnly', 'SameSite=Lax']);
    }
  });

  it('is not set by a refused sign-in', async () => {
    const reply = await shop().app.inject({
      method: 'POST', url: LOGIN, headers: { 'content-type': JSON_TYPE },
      payload: { token: await shop().token(), email: 'owner.proof@example.com', password: 'wrong-pass' },
    });
    expect(JSON.parse(reply.body).code).toBe(401);
    // Compared without String(), which would turn a missing header into the text "undefined".
    expect(reply.headers['set-cookie']).toBeUndefined();
  });

  it('is Secure when the request came over https through a trusted proxy', async () => {
    const own = await startTestShop({ trustProxy: '127.0.0.1' });
    try {
      const token = (await own.post('/index.php/customapi/index/token', { username: 'axlemont-dev', password: 'axlemont-dev-secret' })).json.data.data;
      const reply = await own.app.inject({
        method: 'POST', url: '/index.php/customapi/customer/create',
        headers: { 'content-type': JSON_TYPE, 'x-forwarded-proto': 'https' },
        payload: { token, firstname: 'Secure', lastname: 'One', email: 'secure@example.com', password: 'secret-123' },
      });
      expect(attributes(String(reply.headers['set-cookie']))).toContain('Secure');
    } finally {
      // In finally, so a failed expectation does not leave this extra shop open.
      await own.close();
    }
  });

  it('goes cross-site only as SameSite=None; Secure, to the named origins, with credentials', async () => {
    // Browsers do not accept a wildcard origin for requests with credentials, so the shop must
    // refuse to start in this mode until origins are named.
    await expect(startTestShop({ crossSiteSession: true })).rejects.toThrow(/origins named/);
    const own = await startTestShop({ crossSiteSession: true, corsOrigin: 'https://app.example' });
    try {
      const token = (await own.post('/index.php/customapi/index/token', { username: 'axlemont-dev', password: 'axlemont-dev-secret' })).json.data.data;
      const reply = await own.app.inject({
        method: 'POST', url: '/index.php/customapi/customer/create',
        headers: { 'content-type': JSON_TYPE, origin: 'https://app.example' },
        payload: { token, firstname: 'Far', lastname: 'Away', email: 'far@example.com', password: 'secret-123' },
      });
      expect(reply.headers['access-control-allow-origin']).toBe('https://app.example');
      expect(reply.headers['access-control-allow-credentials']).toBe('true');
      // Browsers reject SameSite=None without Secure, so Secure is expected here even though the
      // injected request is plain http. Other attributes and their order are left open.
      expect(attributes(String(reply.headers['set-cookie']))).toEqual(expect.arrayContaining(['SameSite=None', 'Secure']));
    } finally {
      await own.close();
    }
  });
});

describe("a new password ends the customer's other sessions", () => {
  // Gives one customer two live sessions. Both are later tried with the first browser's token, so
  // the cookie is the one thing that differs between the calls.
  async function twoBrowsers(email: string) {
    const first = await shop().customer({ email, password: 'first-pass-1' });
    // Sent without the first browser's cookie. With it, this would be a new sign-in on the same
    // browser and would end the first session, as the last test of this group shows.
    const second = await shop().post(LOGIN, { token: await shop().token(), email, password: 'first-pass-1' }, JSON_TYPE);
    const account = (cookie: string) => shop().post(ACCOUNT, { token: first.token, customer_id: first.customerId }, undefined, cookie);
    // Proves that the second session worked beforehand; otherwise a later 401 would say nothing
    // about the password change.
    expect((await account(second.cookie!)).json.code).toBe(200);
    return { first, secondCookie: second.cookie!, account };
  }

  it('changed in the app: the other browsers are signed out, this one stays signed in', async () => {
    const { first, secondCookie, account } = await twoBrowsers('two.browsers@example.com');
    expect((await first.call(CHANGE, { customer_id: first.customerId, password: 'second-pass-2' })).code).toBe(200);
    // The session that made the change keeps its old cookie, so no new sign-in is needed there.
    expect((await account(first.cookie)).json.code).toBe(200);
    expect((await account(secondCookie)).json.code).toBe(401);
  });

  it('set through the mailed link: every browser is signed out', async () => {
    const { first, secondCookie, account } = await twoBrowsers('reset.browsers@example.com');
    // Asked for without a cookie, as by someone who cannot sign in.
    await shop().post(FORGOT, { token: await shop().token(), email: 'reset.browsers@example.com' });
    const [mail] = shop().rows<{ body: string }>("SELECT body FROM outbox WHERE recipient = 'reset.browsers@example.com'");
    const resetToken = /token=([\w-]+)/.exec(mail.body)![1];
    const reset = await shop().app.inject({
      method: 'POST', url: '/account/reset-password', headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ token: resetToken, password: 'reset-pass-3', confirm: 'reset-pass-3' }).toString(),
    });
    // The reset page is an ordinary form and not a JSON call, so the HTTP status is checked here
    // instead of a code in the body.
    expect(reset.statusCode).toBe(200);
    // No browser is spared this time, because the reset was proved by the mailed token and not by
    // one of the sessions.
    expect((await account(first.cookie)).json.code).toBe(401);
    expect((await account(secondCookie)).json.code).toBe(401);
  });

  it('ends the earlier sign-in of a shared browser when another customer signs in on it', async () => {
    const a = await shop().customer();
    const b = await shop().customer({ email: 'next.person@example.com', password: 'next-pass-1' });
    // The first customer's cookie goes along, which marks this as the same browser. The sign-in
    // has to end that session before it opens the next one.
    const onA = await shop().post(LOGIN, { token: a.token, email: 'next.person@example.com', password: 'next-pass-1' }, JSON_TYPE, a.cookie);
    expect(onA.json.data.entity_id).toBe(b.customerId);
    // 401 and not 403: the old session is gone, so the cookie proves no customer at all, rather
    // than the wrong one.
    expect((await shop().post(ACCOUNT, { token: a.token, customer_id: a.customerId }, undefined, a.cookie)).json.code).toBe(401);
    expect((await shop().post(ACCOUNT, { token: a.token, customer_id: b.customerId }, undefined, onA.cookie)).json.code).toBe(200);
  });
});
