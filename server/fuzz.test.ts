import Database from 'better-sqlite3';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEVELOPMENT_API_PASSWORD, DEVELOPMENT_API_USERNAME } from './settings';
import { ADDRESS_FORM, useTestShop, type CustomerSession } from './test-support';

// Each call starts from a body the client would send for a signed-in customer with a cart and
// an address, so the fuzzed values reach the code behind the field checks. Then one to three
// fields are replaced by values of the wrong kind (or left out): the server must answer an
// envelope, never a 5xx, and a refused call must leave every table as it was.

const shop = useTestShop();
let db: Database.Database;

const CATALOGUE = '/webservices/select-request-new.php';
const IS_CART = '/index.php/customapi/index/isCart';
const ADD = '/index.php/customapi/product/add';
const LIST = '/index.php/customapi/checkout/cartItems';
const UPDATE = '/index.php/customapi/product/update';
const PLACE_ORDER = '/index.php/customapi/checkout/placeOrder';
const NEW_ADDRESS = '/index.php/customapi/customer/newaddress';
const CREATE = '/index.php/customapi/customer/create';
const SHIPPING_CODE = 'flatrate_flatrate';
const PAYMENT_CODE = 'checkmo';

// ---------------------------------------------------------------------------------------------
// Values of the wrong kind

const NASTY_TEXTS = [
  '', ' ', '0', '-0', '-1', '1.5', '1e3', '0x1F', ' 7 ', '007', 'NaN', 'Infinity', '-Infinity', '1e999', 'null',
  'true', '[]', '{}', '[{"product_id":"1","qty":1}]', '__proto__', 'constructor', 'toString', 'hasOwnProperty', "'; DROP TABLE quotes; --",
  '%', '_', '%_%', '\u0000', 'a\u0000b', '\ud800', 'a\udc00b', '\u202e', '😀🚚', '<script>alert(1)</script>',
  '../../etc/passwd', 'a@b.c', 'P', 'O', 'Google', 'FACEBOOK',
];
const NASTY_NUMBERS = [
  0, -0, -1, 1.5, -2.75, 0.1 + 0.2, 1e21, -1e21, 2 ** 31, 2 ** 53, 2 ** 53 + 2, Number.MAX_VALUE, Number.MIN_VALUE, 999, 1000,
];
/** Lists nested this deep, written into the body text as such (too deep for JSON.stringify). */
class Nested {
  constructor(readonly depth: number) {}
  toJSON(): string {
    return `\u0000nested ${this.depth}\u0000`;
  }
  [fc.toStringMethod](): string {
    return `lists nested ${this.depth} deep`;
  }
}

/** The body as JSON text, with each Nested written out in full. */
function bodyText(body: Record<string, unknown>): string {
  return JSON.stringify(body).replace(/"\\u0000nested (\d+)\\u0000"/g, (_all, depth: string) =>
    '['.repeat(Number(depth)) + ']'.repeat(Number(depth)));
}

const wrongValue: fc.Arbitrary<unknown> = fc.oneof(
  { arbitrary: fc.constantFrom(...NASTY_TEXTS), weight: 4 },
  { arbitrary: fc.constantFrom(...NASTY_NUMBERS), weight: 3 },
  fc.constantFrom(null, true, false),
  fc.string({ unit: 'binary', maxLength: 20 }),
  fc.integer(),
  fc.double(),
  // Lengths at and beyond the field limits, and numbers too long for any id.
  fc.constantFrom(64, 101, 255, 256, 5001, 16_001, 40_000).map((n) => 'x'.repeat(n)),
  fc.constantFrom(16, 400).map((n) => '9'.repeat(n)),
  fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 6 }), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 3 }),
  fc.constantFrom(64, 5000).map((depth) => new Nested(depth)),
);

/** Changes to some fields of a body: a new value, or undefined to leave the field out. */
type Changes = ReadonlyArray<readonly [field: string, value: unknown]>;

/** Values of the right JSON type but wrong otherwise: a near miss of the field's valid value. */
function nearMisses(valid: unknown): unknown[] {
  if (typeof valid === 'number') return [valid + 1, valid - 1, -valid, valid * 1000, valid + 0.5, String(valid), `${valid}.0`];
  if (typeof valid !== 'string') return [];
  const misses: unknown[] = [valid.toUpperCase(), valid.toLowerCase(), ` ${valid} `, `${valid}x`, valid.slice(0, -1), valid.repeat(40)];
  if (/^\d+$/.test(valid)) misses.push(Number(valid), String(Number(valid) + 1), `-${valid}`, `${valid}.5`, `0${valid}`);
  return misses;
}

/**
 * Changes to one to three fields: a wrong value, a near miss of the field's own value, another
 * field's value or another customer's id, or undefined to leave the field out.
 */
function changesOf(base: Record<string, unknown>): fc.Arbitrary<Changes> {
  const fields = Object.keys(base).filter((name) => name !== 'token');
  // The token is changed now and then only: a refused token stops every call before its own rules.
  const field = fields.length === 0 ? fc.constant('token') : fc.oneof(
    { arbitrary: fc.constantFrom(...fields), weight: 9 },
    { arbitrary: fc.constant('token'), weight: 1 },
  );
  const others = [...Object.values(base), ...strangerIds()];
  const value = (name: string) => fc.oneof(
    { arbitrary: wrongValue, weight: 2 },
    { arbitrary: fc.constantFrom(...nearMisses(base[name]), ...others), weight: 2 },
  );
  const change = field.chain((name) => fc.tuple(fc.constant(name), fc.option(value(name), { nil: undefined, freq: 6 })));
  const changes = (maxLength: number) => fc.uniqueArray(change, { minLength: 1, maxLength, selector: ([name]) => name });
  return fc.oneof({ arbitrary: changes(1), weight: 3 }, { arbitrary: changes(3), weight: 1 });
}

function applied(body: Record<string, unknown>, changes: Changes): Record<string, unknown> {
  const out = { ...body };
  for (const [field, value] of changes) {
    if (value === undefined) delete out[field];
    else out[field] = value;
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// The customer, cart and database state the calls work on

let c: CustomerSession;
/** Another customer, whose ids the fuzzed calls must not be able to use. */
let stranger: { customerId: string; quoteId: string; addressId: string };
const strangerIds = () => [stranger.customerId, stranger.quoteId, stranger.addressId, Number(stranger.quoteId)];
/** A second token for the calls that sign a customer in: they rebind their token. */
let signInToken: string;
let login: { email: string; password: string };
let cart: { quoteId: string };
let addressId: string;
let parts: number[];
let vehicle: { make: number; model: number; vehicle: number; category: number; subcategory: number; type: string; articleNo: string };
let unique = 0;

/** The customer's cart open with two lines again, after a call that ordered it or took a line out. */
async function cartReady(): Promise<string> {
  const open = db.prepare('SELECT 1 FROM quotes WHERE id = ? AND is_open = 1').get(Number(cart.quoteId));
  if (open === undefined) cart.quoteId = (await c.call(IS_CART, { customer_id: c.customerId })).data.quote_id;
  for (const part of parts.slice(0, 2)) {
    const line = db.prepare('SELECT 1 FROM quote_items WHERE quote_id = ? AND article_id = ?').get(Number(cart.quoteId), part);
    if (line === undefined) await c.call(ADD, { quoteId: cart.quoteId, articleId: String(part), qty: 1 });
  }
  return cart.quoteId;
}

/** Everything a refused call must leave as it was (sessions and sign-in failures may change). */
const TABLES = [
  'customers', 'social_identities', 'addresses', 'quotes', 'quote_items', 'orders', 'order_items',
  'contact_messages', 'outbox', 'password_resets',
];
function snapshot() {
  const customerId = Number(c.customerId);
  return {
    counts: db.prepare(`SELECT ${TABLES.map((t) => `(SELECT count(*) FROM ${t}) AS ${t}`).join(', ')}`).get(),
    customer: db.prepare('SELECT * FROM customers WHERE id = ?').get(customerId),
    addresses: db.prepare('SELECT * FROM addresses WHERE customer_id = ? ORDER BY id').all(customerId),
    quotes: db.prepare('SELECT * FROM quotes WHERE customer_id = ? ORDER BY id').all(customerId),
    cart: db.prepare(`SELECT i.* FROM quote_items i JOIN quotes q ON q.id = i.quote_id WHERE q.customer_id = ?
      ORDER BY i.quote_id, i.added_seq`).all(customerId),
  };
}

/** Rows that no sequence of calls may leave behind: each count must stay 0. */
const BROKEN_ROWS = {
  orderWithoutItems: 'SELECT count(*) FROM orders o WHERE NOT EXISTS (SELECT 1 FROM order_items i WHERE i.order_id = o.id)',
  orderWithoutNumber: "SELECT count(*) FROM orders WHERE increment_id = '' OR increment_id NOT GLOB '1[0-9]*'",
  orderedQuoteStillOpen: 'SELECT count(*) FROM orders o JOIN quotes q ON q.id = o.quote_id WHERE q.is_open = 1',
  closedQuoteWithoutOrder: 'SELECT count(*) FROM quotes q WHERE q.is_open = 0 AND NOT EXISTS (SELECT 1 FROM orders o WHERE o.quote_id = q.id)',
  quantityOutOfRange: 'SELECT count(*) FROM quote_items WHERE qty < 1 OR qty > 999 OR typeof(qty) <> \'integer\'',
  defaultAddressOfAnother: 'SELECT count(*) FROM customers c JOIN addresses a ON a.id = c.default_address_id WHERE a.customer_id <> c.id',
  stateOfAnotherCountry: 'SELECT count(*) FROM addresses a JOIN regions r ON r.id = a.region_id WHERE r.country_id <> a.country_id',
  addressWithEmptyField: `SELECT count(*) FROM addresses WHERE trim(firstname) = '' OR trim(lastname) = '' OR trim(street) = ''
    OR trim(city) = '' OR trim(postcode) = '' OR trim(telephone) = ''`,
  customerWithoutSignIn: `SELECT count(*) FROM customers c WHERE c.password_hash IS NULL
    AND NOT EXISTS (SELECT 1 FROM social_identities s WHERE s.customer_id = c.id)`,
  customerWithoutName: "SELECT count(*) FROM customers WHERE trim(firstname) = ''",
};
function brokenRows(): Record<string, number> {
  return Object.fromEntries(Object.entries(BROKEN_ROWS).map(([name, sql]) => [name, db.prepare(sql).pluck().get() as number]));
}
const NONE_BROKEN = Object.fromEntries(Object.keys(BROKEN_ROWS).map((name) => [name, 0]));

/** Calls that sign in come from a browser of their own; every other call from the fuzz customer's. */
const SIGN_IN_PATHS = new Set([
  '/index.php/customapi/customer/login',
  '/index.php/customapi/customer/create',
  '/index.php/customapi/customer/socialLogin',
]);
const post = (path: string, body: unknown, contentType?: string) =>
  shop().post(path, body, contentType, SIGN_IN_PATHS.has(path) ? undefined : c?.cookie);

const INHERITED_NAMES = ['__proto__', 'constructor', 'toString'];

/** Sends one body; the answer must be readable, a refusal must change no row, and no row may be left broken. */
async function sendAndCheck(path: string, body: Record<string, unknown>): Promise<void> {
  const before = snapshot();
  const reply = await post(path, bodyText(body));
  expectReadable(reply);
  if (!Array.isArray(reply.json) && reply.json.code !== 200) expect(snapshot()).toEqual(before);
  expect(brokenRows()).toEqual(NONE_BROKEN);
}

/** An answer the client can read: an envelope (or the part list), with a 4xx status only for unreadable requests. */
function expectReadable(reply: { status: number; json: any; text: string }): void {
  expect([200, 400, 413, 415], reply.text.slice(0, 200)).toContain(reply.status);
  if (Array.isArray(reply.json)) return;
  expect(reply.json).toMatchObject({ code: expect.any(Number), message: expect.any(String) });
  if (reply.status !== 200) expect(reply.json.code).toBe(reply.status);
}

beforeAll(async () => {
  db = new Database(shop().dbFile, { readonly: true });
  parts = db.prepare('SELECT id FROM articles ORDER BY id LIMIT 3').pluck().all() as number[];
  vehicle = db.prepare(`
    SELECT mo.make_id AS make, mo.id AS model, f.vehicle_id AS vehicle, s.category_id AS category, s.id AS subcategory,
           mo.vehicle_type AS type, a.article_no AS articleNo
    FROM fitments f JOIN articles a ON a.id = f.article_id JOIN subcategories s ON s.id = a.subcategory_id
    JOIN vehicles v ON v.id = f.vehicle_id JOIN models mo ON mo.id = v.model_id LIMIT 1`).get() as typeof vehicle;
  c = await shop().customer();
  cart = { quoteId: c.quoteId };
  addressId = (await c.call(NEW_ADDRESS, { customer_id: c.customerId, ...ADDRESS_FORM })).data.address_id;
  await cartReady();
  const other = await shop().customer();
  const otherAddress = await other.call(NEW_ADDRESS, { customer_id: other.customerId, ...ADDRESS_FORM });
  stranger = { customerId: other.customerId, quoteId: other.quoteId, addressId: otherAddress.data.address_id };
  login = { email: `fuzz-login.${process.pid}@example.com`, password: 'fuzz-login-pass' };
  await shop().customer(login);
  signInToken = await shop().token();
});
afterAll(() => db?.close());

// ---------------------------------------------------------------------------------------------
// Every call, from a valid body

interface Call {
  name: string;
  path: string;
  /** A body the client would send now; async where the state must be set up first. */
  body(): Record<string, unknown> | Promise<Record<string, unknown>>;
  /** Hashing calls cost about 50 ms each, so they get fewer runs. */
  runs?: number;
}

const withToken = (fields: Record<string, unknown>) => ({ token: c.token, ...fields });
const catalogue = (fields: () => Record<string, unknown>): Omit<Call, 'name'> => ({ path: CATALOGUE, body: fields });

const CALLS: Call[] = [
  { name: 'catalogue allmake', ...catalogue(() => ({ key: 'allmake', target: vehicle.type })) },
  { name: 'catalogue make', ...catalogue(() => ({ key: 'make', year: '2016', make: String(vehicle.make), target: vehicle.type })) },
  { name: 'catalogue model', ...catalogue(() => ({ key: 'model', makee: String(vehicle.make), model: String(vehicle.model), target: vehicle.type })) },
  { name: 'catalogue category', ...catalogue(() => ({ key: 'category', linking: String(vehicle.vehicle), target: vehicle.type })) },
  {
    name: 'catalogue subcategory',
    ...catalogue(() => ({ key: 'subcategory', linking: String(vehicle.vehicle), shortCutId: String(vehicle.category), target: vehicle.type })),
  },
  {
    name: 'catalogue submit',
    ...catalogue(() => ({
      key: 'submit', manuid: String(vehicle.make), modid: String(vehicle.model), linking: String(vehicle.vehicle),
      assembly: String(vehicle.subcategory), target: vehicle.type,
    })),
  },
  { name: 'catalogue articleno', ...catalogue(() => ({ key: 'articleno', articleno: vehicle.articleNo, search_exact: 'false' })) },
  { name: 'token', path: '/index.php/customapi/index/token', body: () => ({ username: DEVELOPMENT_API_USERNAME, password: DEVELOPMENT_API_PASSWORD }) },
  { name: 'home page', path: '/customapi/index/homepageapi', body: () => withToken({}) },
  { name: 'quote', path: IS_CART, body: () => withToken({ customer_id: c.customerId }) },
  { name: 'add', path: ADD, body: async () => withToken({ quoteId: await cartReady(), articleId: String(parts[2]), qty: 1 }) },
  { name: 'cart list', path: LIST, body: async () => withToken({ quoteId: await cartReady() }) },
  {
    name: 'remove',
    path: '/index.php/customapi/product/remove',
    body: async () => withToken({ quoteId: await cartReady(), product_id: String(parts[1]), qty: 1 }),
  },
  {
    name: 'update',
    path: UPDATE,
    body: async () => withToken({ quoteId: await cartReady(), products: JSON.stringify(parts.slice(0, 2).map((id) => ({ product_id: String(id), qty: 2 }))) }),
  },
  { name: 'checkout summary', path: '/index.php/customapi/checkout/checkoutApi', body: async () => withToken({ quoteId: await cartReady() }) },
  { name: 'countries', path: '/index.php/customapi/index/countryList', body: () => withToken({}) },
  { name: 'states', path: '/index.php/customapi/index/stateList', body: () => withToken({ country_id: 'AE' }) },
  { name: 'new address', path: NEW_ADDRESS, body: () => withToken({ customer_id: c.customerId, ...ADDRESS_FORM }) },
  { name: 'address update', path: '/customapi/customer/updatecustomerAddr', body: () => withToken({ address_id: addressId, ...ADDRESS_FORM }) },
  { name: 'shipping list', path: '/index.php/customapi/checkout/shippingList', body: async () => withToken({ quoteId: await cartReady() }) },
  {
    name: 'place order',
    path: PLACE_ORDER,
    body: async () => withToken({ quoteId: await cartReady(), shipping_code: SHIPPING_CODE, payment_method: PAYMENT_CODE }),
  },
  { name: 'recent orders', path: '/customapi/customer/recentOrder', body: () => withToken({ customer_id: c.customerId }) },
  { name: 'account', path: '/customapi/customer/myaccount', body: () => withToken({ customer_id: c.customerId }) },
  {
    name: 'contact message',
    path: '/customapi/customer/contactus',
    body: () => withToken({ email: 'driver@example.com', comment: 'Air dryer for an Actros?', name: 'Khalid', telephone: 971501112233 }),
  },
  { name: 'password reset', path: '/index.php/customapi/customer/forgotPassword', body: () => withToken({ email: login.email }) },
  {
    name: 'password change',
    path: '/customapi/customer/update',
    body: () => withToken({ customer_id: c.customerId, password: 'changed-pass', firstname: 'Test', lastname: 'Customer' }),
    runs: 12,
  },
  { name: 'sign-in', path: '/index.php/customapi/customer/login', body: () => ({ token: signInToken, ...login }), runs: 12 },
  {
    name: 'registration',
    path: CREATE,
    body: () => ({ token: signInToken, firstname: 'Fuzz', lastname: 'Test', email: `fuzz${++unique}.${process.pid}@example.com`, password: 'secret-123' }),
    runs: 12,
  },
  {
    name: 'social sign-in',
    path: '/index.php/customapi/customer/socialLogin',
    body: () => {
      const uid = `fuzz-${++unique}`;
      return { token: signInToken, email: `${uid}@gmail.example`, password: uid, firstname: 'Fuzz Social', lastname: '', social_uid: uid, social_type: 'Google' };
    },
  },
];

describe('wrong values in the fields of valid bodies', () => {
  it.each(CALLS)('$name: the unchanged body succeeds, so the changed ones reach the rules behind it', async ({ path, body }) => {
    const reply = await post(path, bodyText(await body()));
    expect(Array.isArray(reply.json) ? 200 : reply.json.code, reply.text.slice(0, 200)).toBe(200);
  });

  it.each(CALLS)('$name: always an envelope, and a refusal changes no row', async ({ path, body, runs }) => {
    await fc.assert(
      fc.asyncProperty(changesOf(await body()), async (changes) => sendAndCheck(path, applied(await body(), changes))),
      { numRuns: runs ?? 30, seed: 9 },
    );
  });

  // Values that the server looks up by name must not find what every object inherits.
  it.each(CALLS)('$name: names of inherited properties in any field', async ({ path, body, runs }) => {
    // The hashing calls look nothing up by name; one name each keeps them quick.
    const names = runs === undefined ? INHERITED_NAMES : INHERITED_NAMES.slice(0, 1);
    for (const field of Object.keys(await body())) {
      for (const name of names) await sendAndCheck(path, { ...(await body()), [field]: name });
    }
  });
});

// ---------------------------------------------------------------------------------------------
// The cart update's own list, calls at the same time, pages and pictures

describe('the cart update text', () => {
  const quantities = (quoteId: string) =>
    Object.fromEntries(
      (db.prepare('SELECT article_id, qty FROM quote_items WHERE quote_id = ?').all(Number(quoteId)) as { article_id: number; qty: number }[])
        .map((row) => [row.article_id, row.qty]),
    );

  it('sets every listed quantity, or changes nothing', async () => {
    const lineIds = parts.slice(0, 2);
    const goodEntry = (id: number) =>
      fc.record({ product_id: fc.constantFrom(id, String(id), ` ${id} `), qty: fc.oneof(fc.integer({ min: 0, max: 999 }), fc.constantFrom('3', ' 4 ')) });
    const anyEntry = fc.oneof(
      fc.record(
        {
          product_id: fc.oneof(fc.constantFrom(...lineIds, ...lineIds.map(String), parts[2], stranger.quoteId), wrongValue),
          qty: fc.oneof(fc.integer({ min: 0, max: 999 }), fc.constantFrom('1000', -1, 2.5, '1e2'), wrongValue),
        },
        { requiredKeys: [] },
      ),
      wrongValue,
    );
    // Mostly lists the server takes, so that a half-applied update would show; some with one bad entry.
    const goodList = fc.shuffledSubarray(lineIds, { minLength: 1 }).chain((ids) => fc.tuple(...ids.map(goodEntry)));
    const spoiled = fc.tuple(goodList, fc.nat(), anyEntry).map(([good, at, bad]) => {
      const entries: unknown[] = [...good];
      entries.splice(at % (entries.length + 1), 0, bad);
      return entries;
    });
    const list = fc.oneof(goodList, spoiled, fc.array(anyEntry, { maxLength: 4 }));
    await fc.assert(
      fc.asyncProperty(list, async (entries) => {
        const quoteId = await cartReady();
        const before = quantities(quoteId);
        const products = JSON.stringify(entries);
        await sendAndCheck(UPDATE, { token: c.token, quoteId, products });
        const reply = (await post(LIST, { token: c.token, quoteId })).json;
        const after = Object.fromEntries(reply.cartItems.map((l: { product_id: string; qty: number }) => [l.product_id, l.qty]));
        if (JSON.stringify(after) === JSON.stringify(before)) return;
        // The update went through: each listed line has its new quantity, 0 taking it out.
        const expected: Record<string, number> = { ...before };
        for (const { product_id, qty } of entries as { product_id: unknown; qty: unknown }[]) {
          if (Number(qty) === 0) delete expected[Number(product_id)];
          else expected[Number(product_id)] = Number(qty);
        }
        expect(after).toEqual(expected);
      }),
      { numRuns: 40, seed: 9 },
    );
  });
});

describe('calls at the same time', () => {
  it('turns a cart into one order when it is sent three times at once', async () => {
    const quoteId = await cartReady();
    const body = { token: c.token, quoteId, shipping_code: SHIPPING_CODE, payment_method: PAYMENT_CODE };
    const replies = await Promise.all([1, 2, 3].map(() => post(PLACE_ORDER, body)));
    expect(replies.map((r) => r.json.code).sort()).toEqual([200, 409, 409]);
    expect(db.prepare('SELECT count(*) FROM orders WHERE quote_id = ?').pluck().get(Number(quoteId))).toBe(1);
    expect(brokenRows()).toEqual(NONE_BROKEN);
  });

  it('opens one account for an address registered three times at once', async () => {
    const body = { token: signInToken, firstname: 'Same', lastname: 'Time', email: `same-time.${process.pid}@example.com`, password: 'secret-123' };
    const replies = await Promise.all([1, 2, 3].map(() => post(CREATE, body, 'application/json')));
    expect(replies.map((r) => r.json.code).sort()).toEqual([200, 409, 409]);
    expect(brokenRows()).toEqual(NONE_BROKEN);
  });

  it('leaves no broken row after changed cart, address and order calls at once', async () => {
    const writes = CALLS.filter((call) => ['add', 'remove', 'update', 'place order', 'new address', 'address update', 'quote'].includes(call.name));
    const samples = await Promise.all(writes.map(async (call) => ({ call, sample: await call.body() })));
    const batch = fc.array(
      fc.oneof(...samples.map(({ call, sample }) => fc.tuple(fc.constant(call), fc.option(changesOf(sample), { nil: undefined })))),
      { minLength: 2, maxLength: 6 },
    );
    await fc.assert(
      fc.asyncProperty(batch, async (calls) => {
        // Bodies are built one after another (building one may fill the cart), then sent together.
        const bodies: [string, Record<string, unknown>][] = [];
        for (const [call, changes] of calls) bodies.push([call.path, applied(await call.body(), changes ?? [])]);
        const replies = await Promise.all(bodies.map(([path, body]) => post(path, bodyText(body))));
        replies.forEach(expectReadable);
        expect(brokenRows()).toEqual(NONE_BROKEN);
      }),
      { numRuns: 15, seed: 9 },
    );
  });
});

describe('pages and pictures', () => {
  const segment = fc.oneof(fc.webSegment(), fc.constantFrom('%00', '%E0%A4%A', '..', '%2e%2e', '%2F', 'a%20b', '%F0%9F%9A%9A', 'x'.repeat(400)));

  it('answers any picture address with a picture or a 404 envelope', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(segment, { minLength: 1, maxLength: 5 }), async (segments) => {
        const reply = await shop().app.inject({ url: `/media/${segments.join('/')}` });
        expect([200, 400, 404]).toContain(reply.statusCode);
      }),
      { numRuns: 40, seed: 9 },
    );
  });

  it('answers any reset link and any reset form with a page, never an error', async () => {
    const field = fc.oneof(fc.string({ maxLength: 20 }), fc.constantFrom('', 'x'.repeat(300), '%', '&', '='));
    const form = fc.dictionary(fc.constantFrom('token', 'password', 'confirm', 'extra', '__proto__'), field, { maxKeys: 4 });
    await fc.assert(
      fc.asyncProperty(field, form, async (token, fields) => {
        const page = await shop().app.inject({ url: `/account/reset-password?token=${encodeURIComponent(token)}` });
        expect([200, 410]).toContain(page.statusCode);
        const sent = await shop().app.inject({
          method: 'POST',
          url: '/account/reset-password',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: new URLSearchParams(fields).toString(),
        });
        expect([200, 400, 410]).toContain(sent.statusCode);
      }),
      { numRuns: 40, seed: 9 },
    );
  });
});
