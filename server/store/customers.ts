/*
 * Stores customers and the provider identities linked to them, and finds a customer by id, e-mail
 * address or identity. The three lookups share one column list and answer null when nothing
 * matches. Both ways of creating a customer go through the same inner insert, which derives the
 * e-mail key that the lookup by address later derives again, so the two must keep using the same
 * function.
 */
import type { Db } from '../db/connection';
import { emailKey } from '../http/fields';
import { storeTimestamp } from './time';

export interface CustomerRow {
  id: number;
  email: string | null;
  firstname: string;
  lastname: string;
  passwordHash: string | null;
}

export type SocialProvider = 'Google' | 'Facebook';

export interface NewCustomer {
  email: string | null;
  firstname: string;
  lastname: string;
  passwordHash: string | null;
}

/**
 * The alias gives rows the field names of CustomerRow. The lookups only cast their results, so a
 * column missing here would go unnoticed by the type checker.
 */
const COLUMNS = 'id, email, firstname, lastname, password_hash AS passwordHash';

function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

export function createCustomers(db: Db) {
  const byId = db.prepare(`SELECT ${COLUMNS} FROM customers WHERE id = ?`);
  const byEmail = db.prepare(`SELECT ${COLUMNS} FROM customers WHERE email_key = ?`);
  // With no matching identity the inner select yields NULL, and since no id equals NULL, the outer
  // select finds no row.
  const bySocial = db.prepare(`
    SELECT ${COLUMNS} FROM customers WHERE id = (
      SELECT customer_id FROM social_identities WHERE provider = ? AND provider_uid = ?)`);
  const insert = db.prepare(`
    INSERT INTO customers (email, email_key, firstname, lastname, password_hash, created_at)
    VALUES (@email, @emailKey, @firstname, @lastname, @passwordHash, @createdAt)`);
  const insertSocial = db.prepare(
    'INSERT INTO social_identities (provider, provider_uid, customer_id, created_at) VALUES (?, ?, ?, ?)');
  const setPassword = db.prepare('UPDATE customers SET password_hash = ? WHERE id = ?');
  const detachSocial = db.prepare('DELETE FROM social_identities WHERE customer_id = ?');

  // A customer without an e-mail address gets a null key, which the lookup by address cannot
  // match.
  const create = (customer: NewCustomer): number =>
    Number(
      insert.run({
        ...customer,
        emailKey: customer.email === null ? null : emailKey(customer.email),
        createdAt: storeTimestamp(),
      }).lastInsertRowid,
    );

  return {
    byId: (id: number) => (byId.get(id) as CustomerRow | undefined) ?? null,
    byEmail: (email: string) => (byEmail.get(emailKey(email)) as CustomerRow | undefined) ?? null,
    bySocial: (provider: SocialProvider, uid: string) => (bySocial.get(provider, uid) as CustomerRow | undefined) ?? null,

    /** Creates a customer; null when the e-mail address is taken (letter case not counting). */
    create(customer: NewCustomer): number | null {
      try {
        return create(customer);
      } catch (error) {
        // Other failures, such as a broken NOT NULL rule, carry another code and go on to the
        // caller.
        if (isUniqueViolation(error)) return null;
        throw error;
      }
    },

    /** Creates a customer known by a provider identity, both rows or neither. */
    createSocial: db.transaction((customer: NewCustomer, provider: SocialProvider, uid: string): number => {
      // This is the inner function, not the method above: a taken address throws here instead of
      // giving null, and the throw rolls the transaction back.
      const id = create(customer);
      insertSocial.run(provider, uid, id, storeTimestamp());
      return id;
    }),

    setPassword(customerId: number, passwordHash: string): void {
      setPassword.run(passwordHash, customerId);
    },

    /** Removes every provider identity from the customer; social sign-ins no longer find it. */
    detachSocial(customerId: number): void {
      detachSocial.run(customerId);
    },
  };
}

export type Customers = ReturnType<typeof createCustomers>;
