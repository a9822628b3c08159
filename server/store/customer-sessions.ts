import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/connection';
import { DAY, MINUTE } from './time';

/**
 * A browser's proof that a customer signed in on it: the value of an HttpOnly cookie set by a
 * successful sign-in or registration. The access token in the body only says that the caller
 * speaks for the shop's client; this says for which customer.
 */
export interface CustomerSession {
  cookieHash: string;
  customerId: number;
}

/** A sign-in lasts this long without use, so the customer stays signed in across app restarts. */
export const CUSTOMER_SESSION_LIFETIME = 365 * DAY;
/** Browsers signed in at once per customer; a new sign-in beyond them ends the least recently used. */
export const SESSIONS_PER_CUSTOMER = 20;
const TOUCH_INTERVAL = MINUTE;

const hashCookie = (value: string) => createHash('sha256').update(value).digest('hex');

export function createCustomerSessions(db: Db) {
  const insert = db.prepare(
    'INSERT INTO customer_sessions (cookie_hash, customer_id, created_at, last_used_at) VALUES (?, ?, ?, ?)');
  const select = db.prepare(
    'SELECT customer_id AS customerId, last_used_at AS lastUsedAt FROM customer_sessions WHERE cookie_hash = ?');
  const touch = db.prepare('UPDATE customer_sessions SET last_used_at = ? WHERE cookie_hash = ?');
  const dropOne = db.prepare('DELETE FROM customer_sessions WHERE cookie_hash = ?');
  const dropIdle = db.prepare('DELETE FROM customer_sessions WHERE last_used_at < ?');
  const dropOthers = db.prepare('DELETE FROM customer_sessions WHERE customer_id = ? AND cookie_hash <> ?');
  const dropAll = db.prepare('DELETE FROM customer_sessions WHERE customer_id = ?');
  const dropBeyond = db.prepare(`
    DELETE FROM customer_sessions WHERE customer_id = ? AND cookie_hash NOT IN (
      SELECT cookie_hash FROM customer_sessions WHERE customer_id = ? ORDER BY last_used_at DESC LIMIT ?)`);

  return {
    /** Starts a session for the customer and answers the cookie value; only its hash is stored. */
    open: db.transaction((customerId: number, now: number = Date.now()): string => {
      const value = randomBytes(32).toString('base64url');
      dropIdle.run(now - CUSTOMER_SESSION_LIFETIME);
      insert.run(hashCookie(value), customerId, now, now);
      dropBeyond.run(customerId, customerId, SESSIONS_PER_CUSTOMER);
      return value;
    }),

    /** The session a cookie value proves, or null for a missing, unknown or expired one. */
    find(value: string | undefined, now = Date.now()): CustomerSession | null {
      if (value === undefined || value.length === 0 || value.length > 200) return null;
      const cookieHash = hashCookie(value);
      const row = select.get(cookieHash) as { customerId: number; lastUsedAt: number } | undefined;
      if (row === undefined || now - row.lastUsedAt > CUSTOMER_SESSION_LIFETIME) return null;
      if (now - row.lastUsedAt > TOUCH_INTERVAL) touch.run(now, cookieHash);
      return { cookieHash, customerId: row.customerId };
    },

    /** Ends one session (a new sign-in on the same browser replaces it). */
    end(session: CustomerSession): void {
      dropOne.run(session.cookieHash);
    },

    /** Ends every session of the customer but the one given (after a password change on it). */
    endOthers(customerId: number, keep: CustomerSession | null): void {
      if (keep === null) dropAll.run(customerId);
      else dropOthers.run(customerId, keep.cookieHash);
    },
  };
}

export type CustomerSessions = ReturnType<typeof createCustomerSessions>;
