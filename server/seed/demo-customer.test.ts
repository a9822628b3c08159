/*
 * Checks that a shop started with the demo customer option has a customer who can sign in, with an
 * address and one past order, and that a shop without the option has none. Each test starts its
 * own shop and goes through the HTTP endpoints, then reads the tables directly for the counts.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { startTestShop, type TestShop } from '../test-support';
import { DEMO_CUSTOMER } from './demo-customer';

const LOGIN = '/index.php/customapi/customer/login';
const RECENT = '/customapi/customer/recentOrder';
const JSON_TYPE = 'application/json';

const shops: TestShop[] = [];
// Every started shop is pushed to the list, so all are closed at the end even when an expectation
// fails midway.
afterAll(() => Promise.all(shops.map((s) => s.close())));

/**
 * The login call carries a token fetched first; the cookie is returned because the order request
 * needs it along with the token.
 */
async function signIn(shop: TestShop, password: string = DEMO_CUSTOMER.password) {
  const token = await shop.token();
  const { json: reply, cookie } = await shop.post(LOGIN, { token, email: DEMO_CUSTOMER.email, password }, JSON_TYPE);
  return { token, reply, cookie };
}

describe('demo customer', () => {
  it('signs in on the demo shop with an address and one past order, and is added once only', async () => {
    const shop = await startTestShop({ demoCustomer: { password: DEMO_CUSTOMER.password } });
    shops.push(shop);
    const { token, reply, cookie } = await signIn(shop);
    expect(reply).toMatchObject({
      code: 200,
      data: {
        email: DEMO_CUSTOMER.email,
        firstname: DEMO_CUSTOMER.firstname,
        address: { city: 'Dubai', region: 'Dubai', country_name: 'United Arab Emirates' },
      },
    });
    const orders = (await shop.post(RECENT, { token, customer_id: reply.data.entity_id }, undefined, cookie)).json.orders;
    expect(orders).toHaveLength(1);
    // These are the quantities of ORDER_LINES, 2 and 1, in line order and as text with four
    // decimals.
    expect(orders[0].items.map((i: { qty_ordered: string }) => i.qty_ordered)).toEqual(['2.0000', '1.0000']);
    // The order closed its quote: the customer starts with an open, empty cart.
    expect(shop.rows('SELECT count(*) AS n FROM quote_items qi JOIN quotes q ON q.id = qi.quote_id WHERE q.is_open = 1')).toEqual([{ n: 0 }]);

    // The restarted shop must still hold exactly one customer and one order: seeding finds the
    // e-mail address and adds nothing.
    const again = await shop.restart();
    shops.push(again);
    expect(again.rows('SELECT count(*) AS n FROM customers')).toEqual([{ n: 1 }]);
    expect(again.rows('SELECT count(*) AS n FROM orders')).toEqual([{ n: 1 }]);
  });

  it('is absent from a shop started without it', async () => {
    const shop = await startTestShop();
    shops.push(shop);
    expect(shop.rows('SELECT count(*) AS n FROM customers')).toEqual([{ n: 0 }]);
    expect((await signIn(shop)).reply.code).not.toBe(200);
  });
});
