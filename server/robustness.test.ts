/*
 * Fuzzes the store API: for each address in the table it posts generated bodies and checks that
 * the answer keeps its documented form. Half-plausible objects built from the call's own field
 * names reach the handlers, while arbitrary JSON values test the body parsing before them. A reply
 * may refuse the request, but its HTTP status has to stay within a short list that holds no 5xx.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { useTestShop } from './test-support';

const shop = useTestShop();

/** Every POST address of the store API, with the field names its calls send. */
const CALLS: Record<string, string[]> = {
  '/webservices/select-request-new.php': ['key', 'target', 'year', 'make', 'makee', 'model', 'linking', 'shortCutId', 'manuid', 'modid', 'assembly', 'articleno', 'search_exact'],
  '/index.php/customapi/index/token': ['username', 'password'],
  '/customapi/index/homepageapi': ['token'],
  '/index.php/customapi/index/isCart': ['token', 'customer_id'],
  '/index.php/customapi/product/add': ['token', 'quoteId', 'articleId', 'qty'],
  '/index.php/customapi/checkout/cartItems': ['token', 'quoteId'],
  '/index.php/customapi/product/remove': ['token', 'quoteId', 'product_id', 'qty'],
  '/index.php/customapi/product/update': ['token', 'quoteId', 'products'],
  '/index.php/customapi/checkout/checkoutApi': ['token', 'quoteId'],
  '/index.php/customapi/index/countryList': ['token'],
  '/index.php/customapi/index/stateList': ['token', 'country_id'],
  '/index.php/customapi/customer/newaddress': ['token', 'customer_id', 'firstname', 'telephone', 'postcode', 'country_id', 'region_id', 'region'],
  '/customapi/customer/updatecustomerAddr': ['token', 'address_id', 'firstname', 'telephone', 'postcode', 'country_id', 'region_id'],
  '/index.php/customapi/checkout/shippingList': ['token', 'quoteId'],
  '/index.php/customapi/checkout/placeOrder': ['token', 'quoteId', 'shipping_code', 'payment_method'],
  '/customapi/customer/recentOrder': ['token', 'customer_id'],
  '/index.php/customapi/customer/login': ['token', 'email', 'password'],
  '/index.php/customapi/customer/create': ['token', 'firstname', 'lastname', 'email', 'password'],
  '/index.php/customapi/customer/forgotPassword': ['token', 'email'],
  '/customapi/customer/update': ['token', 'customer_id', 'password'],
  '/index.php/customapi/customer/socialLogin': ['token', 'email', 'password', 'firstname', 'social_uid', 'social_type'],
  '/customapi/customer/myaccount': ['token', 'customer_id'],
  '/customapi/customer/contactus': ['token', 'email', 'comment', 'name', 'telephone'],
};

/**
 * Mixes plain noise with values chosen to get past a first check. 'P', 'make' and 'submit' are
 * real catalogue values, the product list parses as a valid cart update, '__proto__' tests lookups
 * by name, and '1e999' turns into Infinity when read with Number.
 */
const anyValue = fc.oneof(
  fc.string({ maxLength: 30 }),
  fc.constantFrom('', '0', '-1', '1', 'P', 'O', 'make', 'submit', 'articleno', '[{"product_id":"1","qty":1}]', '__proto__', '1e999'),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.integer(), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 5 }), fc.string({ maxLength: 5 }), { maxKeys: 2 }),
);

describe('any body on any call', () => {
  it.each(Object.entries(CALLS))('%s answers an envelope, never a server error', async (path, fields) => {
    const token = await shop().token();
    // With requiredKeys empty, fast-check may leave out any field, so missing fields are covered
    // as well as wrong ones. The token is drawn from a real one, a bad one and null, so that some
    // runs pass the token check.
    const body = fc.oneof(
      fc.record(Object.fromEntries(fields.map((f) => [f, f === 'token' ? fc.constantFrom(token, 'bad', null) : anyValue])), { requiredKeys: [] }),
      fc.jsonValue(),
    );
    await fc.assert(
      fc.asyncProperty(body, async (value) => {
        const reply = await shop().post(path, value);
        expect([200, 400, 413, 415]).toContain(reply.status);
        if (Array.isArray(reply.json)) return; // a part list
        expect(typeof reply.json.code).toBe('number');
        expect(typeof reply.json.message).toBe('string');
        // A refusal by a handler may travel under HTTP 200 with another code in the envelope, so
        // the two are compared just for other statuses. The fixed seed below repeats the same 40
        // bodies on each run.
        if (reply.status !== 200) expect(reply.json.code).toBe(reply.status);
      }),
      { numRuns: 40, seed: 7 },
    );
  });
});
