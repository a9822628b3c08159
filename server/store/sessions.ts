import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/connection';
import { DAY, MINUTE } from './time';

/**
 * An access token as the server knows it. The token names no customer when it is handed out and
 * records the last one signed in on it; it proves no customer (the session cookie does that).
 */
export interface Session {
  tokenHash: string;
  customerId: number | null;
}

/** A token unused for this long is refused; the client then fetches a new one on its next start. */
export const SESSION_IDLE_LIMIT = 30 * DAY;
/** Last-use times are refreshed at most this often, so that reads stay reads. */
const TOUCH_INTERVAL = MINUTE;


function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function createSessions(db: Db) {
  const insert = db.prepare('INSERT INTO api_sessions (token_hash, customer_id, created_at, last_used_at) VALUES (?, NULL, ?, ?)');
  const select = db.prepare('SELECT customer_id AS customerId, last_used_at AS lastUsedAt FROM api_sessions WHERE token_hash = ?');
  const touch = db.prepare('UPDATE api_sessions SET last_used_at = ? WHERE token_hash = ?');
  const bindCustomer = db.prepare('UPDATE api_sessions SET customer_id = ? WHERE token_hash = ?');
  const dropIdle = db.prepare('DELETE FROM api_sessions WHERE last_used_at < ?');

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

    /** Records the customer last signed in on the token. */
    signIn(session: Session, customerId: number): void {
      bindCustomer.run(customerId, session.tokenHash);
      session.customerId = customerId;
    },
  };
}

export type Sessions = ReturnType<typeof createSessions>;
