import type { Db } from '../db/connection';
import { createAddresses } from '../store/addresses';
import { createCatalogue } from '../store/catalogue';
import { createCustomers } from '../store/customers';
import { createOrders } from '../store/orders';
import { hashPassword } from '../store/passwords';
import { createQuotes } from '../store/quotes';

/**
 * The customer a newcomer signs in with on the demo shop; the start-up summary names it. The
 * password here is the default of the `STORE_DEMO_PASSWORD` setting.
 */
export const DEMO_CUSTOMER = {
  email: 'demo@axlemont.example',
  password: 'demo-parts',
  firstname: 'Amal',
  lastname: 'Haddad',
} as const;

const DEMO_ADDRESS = {
  street: 'Street 12, Al Quoz Industrial Area 3',
  city: 'Dubai',
  telephone: '971501234567',
  postcode: '12345',
  countryId: 'AE',
  stateName: 'Dubai',
};

/** Parts of the demo customer's past order: one with a picture and one without, two of the first. */
const ORDER_LINES = [2, 1];

/**
 * Adds the demo customer, with a default address and one past order, unless a customer with
 * its e-mail address exists already. Answers whether it was added.
 */
export async function seedDemoCustomer(db: Db, password: string = DEMO_CUSTOMER.password): Promise<boolean> {
  const customers = createCustomers(db);
  if (customers.byEmail(DEMO_CUSTOMER.email) !== null) return false;
  const passwordHash = await hashPassword(password);

  const addresses = createAddresses(db);
  const quotes = createQuotes(db, createCatalogue(db));
  const orders = createOrders(db);
  const state = db
    .prepare('SELECT id FROM regions WHERE country_id = ? AND name = ? ORDER BY id LIMIT 1')
    .pluck()
    .get(DEMO_ADDRESS.countryId, DEMO_ADDRESS.stateName) as number | undefined;
  const parts = db
    .prepare('SELECT id FROM articles a ORDER BY NOT EXISTS (SELECT 1 FROM article_pictures WHERE article_id = a.id), id LIMIT ?')
    .pluck()
    .all(ORDER_LINES.length) as number[];

  return db.transaction((): boolean => {
    const customerId = customers.create({
      email: DEMO_CUSTOMER.email,
      firstname: DEMO_CUSTOMER.firstname,
      lastname: DEMO_CUSTOMER.lastname,
      passwordHash,
    });
    if (customerId === null) return false;
    const addressId = addresses.create(
      customerId,
      {
        firstname: DEMO_CUSTOMER.firstname,
        lastname: DEMO_CUSTOMER.lastname,
        street: DEMO_ADDRESS.street,
        city: DEMO_ADDRESS.city,
        telephone: DEMO_ADDRESS.telephone,
        postcode: DEMO_ADDRESS.postcode,
        countryId: DEMO_ADDRESS.countryId,
        regionId: state ?? null,
        region: state === undefined ? null : DEMO_ADDRESS.stateName,
      },
      true,
    );
    const quoteId = quotes.openQuoteOf(customerId);
    parts.forEach((articleId, i) => quotes.add(quoteId, articleId, ORDER_LINES[i]));
    const [shipping] = orders.shippingMethods();
    const [payment] = orders.paymentMethods();
    orders.place({
      quoteId,
      customerId,
      shipping,
      payment,
      address: addresses.record(addressId)!,
      lines: quotes.lines(quoteId),
    });
    return true;
  })();
}
