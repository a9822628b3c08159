import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/connection';
import { refusal, type Envelope } from '../http/envelope';
import { DAY, MINUTE } from './time';

/**
 * An access token as the server knows it. The token names no customer when it is handed out;
 * it takes on the first customer that a call on it names (by signing in, or by a customer or
 * cart id), and from then on refuses calls for any other customer until a new sign-in.
 */
export interface Session {
  tokenHash: string;
  customerId: number | null;
}

/** A token unused for this long is refused; the client then fetches a new one on its next start. */
export const SESSION_IDLE_LIMIT = 30 * DAY;
/** Last-use times are refreshed at most this often, so that reads stay reads. */
const TOUCH_INTERVAL = MINUTE;

const OTHER_CUSTOMER = 'This request belongs to another account. Please sign in again.';
const NO_CUSTOMER = 'We could not find your account. Please sign in again.';

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function createSessions(db: Db) {
  const insert = db.prepare('INSERT INTO api_sessions (token_hash, customer_id, created_at, last_used_at) VALUES (?, NULL, ?, ?)');
  const select = db.prepare('SELECT customer_id AS customerId, last_used_at AS lastUsedAt FROM api_sessions WHERE token_hash = ?');
  const touch = db.prepare('UPDATE api_sessions SET last_used_at = ? WHERE token_hash = ?');
  const bindCustomer = db.prepare('UPDATE api_sessions SET customer_id = ? WHERE token_hash = ?');
  const dropIdle = db.prepare('DELETE FROM api_sessions WHERE last_used_at < ?');
  const customerExists = db.prepare('SELECT 1 FROM customers WHERE id = ?').pluck();

  return {
    /** Hands out a new token; only its hash is stored. Idle sessions are swept on the way. */
    issue: db.transaction((now: number = Date.now()): string => {
      const token = randomBytes(32).toString('base64url');
      dropIdle.run(now - SESSION_IDLE_LIMIT);
      insert.run(hashToken(token), now, now);
      return token;
    }),

    /** The session of a token, or null for a missing, unknown or expired one. */
    find(token: unknown, now = Date.now()): Session | null {
      if (typeof token !== 'string' || token.length === 0 || token.length > 200) return null;
      const tokenHash = hashToken(token);
      const row = select.get(tokenHash) as { customerId: number | null; lastUsedAt: number } | undefined;
      if (row === undefined || now - row.lastUsedAt > SESSION_IDLE_LIMIT) return null;
      if (now - row.lastUsedAt > TOUCH_INTERVAL) touch.run(now, tokenHash);
      return { tokenHash, customerId: row.customerId };
    },

    /** After a proven sign-in: the session now speaks for this customer. */
    signIn(session: Session, customerId: number): void {
      bindCustomer.run(customerId, session.tokenHash);
      session.customerId = customerId;
    },

    /**
     * Checks that a call may act for the customer it names: the customer exists, and the session
     * has not taken on another one. A session without a customer takes on this one.
     */
    actFor(session: Session, customerId: number): Envelope | null {
      if (session.customerId === customerId) return null;
      if (session.customerId !== null) return refusal(403, OTHER_CUSTOMER);
      if (customerExists.get(customerId) === undefined) return refusal(404, NO_CUSTOMER);
      bindCustomer.run(customerId, session.tokenHash);
      session.customerId = customerId;
      return null;
    },
  };
}

export type Sessions = ReturnType<typeof createSessions>;
