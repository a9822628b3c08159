import type { Db } from '../db/connection';
import type { CookieSite } from '../http/customer-cookie';
import type { WriteLimits } from '../http/write-limits';
import type { ServerLimits } from '../settings';
import { createAddressAttempts } from './address-attempts';
import { createAddresses, type AddressRecord } from './addresses';
import { createCatalogue } from './catalogue';
import { createCustomerSessions, type CustomerSession } from './customer-sessions';
import { createCustomers, type CustomerRow } from './customers';
import { createLoginThrottle } from './login-throttle';
import { createOrders } from './orders';
import { createPasswordResets } from './password-reset';
import { createQuotes } from './quotes';
import { createSessions } from './sessions';
import { createWorkGate } from './work-gate';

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
  /** Absolute base address of links in e-mails ("": the origin each request arrived at). */
  mailBase: string;
  limits: Pick<ServerLimits, 'hashingAtOnce' | 'hashingQueue' | 'attemptsPerAddress'>;
  /** How the customer's session cookie travels: to this site's pages only, or to a client on another site. */
  cookieSite: CookieSite;
  /** How often one client network may make each call that writes. */
  writeLimits: WriteLimits;
}

/** Every store service the endpoints use, each holding its prepared statements. */
export function createShop(db: Db, options: ShopOptions) {
  const catalogue = createCatalogue(db);
  const addresses = createAddresses(db);
  const customers = createCustomers(db);
  const quotes = createQuotes(db, catalogue);
  const settings = db.prepare('SELECT value FROM shop_settings WHERE key = ?').pluck();
  const passwordResets = createPasswordResets(db);
  const customerSessions = createCustomerSessions(db);

  return {
    db,
    options,
    catalogue,
    addresses,
    customers,
    quotes,
    orders: createOrders(db),
    sessions: createSessions(db),
    customerSessions,
    loginThrottle: createLoginThrottle(db),
    passwordResets,
    /** Every password hash runs through this gate, so a flood of sign-ins cannot take every worker thread. */
    hashing: createWorkGate(options.limits.hashingAtOnce, options.limits.hashingQueue),
    /** Password checks per client address. */
    addressAttempts: createAddressAttempts(options.limits.attemptsPerAddress),

    /**
     * Sets a new password hash from a signed-in browser: reset links sent before no longer work,
     * and every other browser signed in as the customer is signed out.
     */
    changePassword: db.transaction((customerId: number, passwordHash: string, keep: CustomerSession | null): void => {
      customers.setPassword(customerId, passwordHash);
      passwordResets.forget(customerId);
      customerSessions.endOthers(customerId, keep);
    }),

    /**
     * Sets the password chosen through a mailed link. Social identities come without proof, so none
     * stays on an account whose password was set by the holder of its e-mail address.
     */
    resetPassword: db.transaction((customerId: number, passwordHash: string): void => {
      customers.setPassword(customerId, passwordHash);
      customers.detachSocial(customerId);
      passwordResets.forget(customerId);
      customerSessions.endOthers(customerId, null);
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
