import type { Db } from '../db/connection';
import { createAddresses, type AddressRecord } from './addresses';
import { createCatalogue } from './catalogue';
import { createCustomers, type CustomerRow } from './customers';
import { createLoginThrottle } from './login-throttle';
import { createOrders } from './orders';
import { createPasswordResets } from './password-reset';
import { createQuotes } from './quotes';
import { createSessions } from './sessions';

/** The customer record that sign-in, registration and social sign-in answer with. */
export interface CustomerRecord {
  entity_id: string;
  firstname: string;
  lastname: string;
  email: string;
  store_id: string;
  website_id: string;
  quote_id: string;
  address: AddressRecord | [];
}

/** The one store and website of this shop; the client uses `store_id` as its signed-in marker. */
const STORE_ID = '1';
const WEBSITE_ID = '1';

export interface ShopOptions {
  /** Prefix of addresses written into pictures lists ("" for root-relative paths). */
  mediaBase: string;
  /** Absolute base address of links in e-mails. */
  mailBase: string;
}

/** Every store service the endpoints use, each holding its prepared statements. */
export function createShop(db: Db, options: ShopOptions) {
  const catalogue = createCatalogue(db);
  const addresses = createAddresses(db);
  const customers = createCustomers(db);
  const quotes = createQuotes(db, catalogue);
  const settings = db.prepare('SELECT value FROM shop_settings WHERE key = ?').pluck();
  const passwordResets = createPasswordResets(db, options.mailBase);

  return {
    db,
    options,
    catalogue,
    addresses,
    customers,
    quotes,
    orders: createOrders(db),
    sessions: createSessions(db),
    loginThrottle: createLoginThrottle(db),
    passwordResets,

    /** Sets a new password hash; reset links sent before no longer work. */
    changePassword: db.transaction((customerId: number, passwordHash: string): void => {
      customers.setPassword(customerId, passwordHash);
      passwordResets.forget(customerId);
    }),

    setting(key: string): string {
      return (settings.get(key) as string | undefined) ?? '';
    },

    /** The customer as the client stores it, with the open quote (opened now when needed). */
    customerRecord(customer: CustomerRow): CustomerRecord {
      return {
        entity_id: String(customer.id),
        firstname: customer.firstname,
        lastname: customer.lastname,
        email: customer.email ?? '',
        store_id: STORE_ID,
        website_id: WEBSITE_ID,
        quote_id: String(quotes.openQuoteOf(customer.id)),
        address: addresses.defaultOf(customer.id) ?? [],
      };
    },
  };
}

export type Shop = ReturnType<typeof createShop>;
