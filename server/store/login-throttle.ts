import type { Db } from '../db/connection';
import { MINUTE } from './time';

/** Failed sign-ins allowed for one e-mail address within the window before it is locked. */
export const LOGIN_FAILURE_LIMIT = 5;
export const LOGIN_FAILURE_WINDOW = 15 * MINUTE;

/**
 * Counts e-mail sign-in attempts per address (kept in the database, so a restart does not reset
 * them). An attempt is counted before its password is checked and stays counted unless it
 * succeeds: checks that run side by side cannot get past the limit while they are hashing.
 */
export function createLoginThrottle(db: Db) {
  const count = db.prepare('SELECT count(*) FROM login_failures WHERE email_key = ? AND failed_at > ?').pluck();
  const insert = db.prepare('INSERT INTO login_failures (email_key, failed_at) VALUES (?, ?)');
  const drop = db.prepare('DELETE FROM login_failures WHERE rowid = ?');
  const clear = db.prepare('DELETE FROM login_failures WHERE email_key = ?');
  const sweep = db.prepare('DELETE FROM login_failures WHERE failed_at <= ?');

  return {
    /** Counts an attempt and answers its id, or null when the address is locked. */
    begin: db.transaction((key: string, now: number = Date.now()): number | null => {
      sweep.run(now - LOGIN_FAILURE_WINDOW);
      if ((count.get(key, now - LOGIN_FAILURE_WINDOW) as number) >= LOGIN_FAILURE_LIMIT) return null;
      return Number(insert.run(key, now).lastInsertRowid);
    }),
    /** Takes back an attempt whose password was never checked. */
    withdraw(attempt: number): void {
      drop.run(attempt);
    },
    /** After a successful sign-in the address starts afresh. */
    succeeded(key: string): void {
      clear.run(key);
    },
  };
}

export type LoginThrottle = ReturnType<typeof createLoginThrottle>;
