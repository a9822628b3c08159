import type { Db } from '../db/connection';
import { MINUTE } from './time';

/** Failed sign-ins allowed for one e-mail address within the window before it is locked. */
export const LOGIN_FAILURE_LIMIT = 5;
export const LOGIN_FAILURE_WINDOW = 15 * MINUTE;

/** Counts failed e-mail sign-ins per address (kept in the database, so a restart does not reset them). */
export function createLoginThrottle(db: Db) {
  const count = db.prepare('SELECT count(*) FROM login_failures WHERE email_key = ? AND failed_at > ?').pluck();
  const insert = db.prepare('INSERT INTO login_failures (email_key, failed_at) VALUES (?, ?)');
  const clear = db.prepare('DELETE FROM login_failures WHERE email_key = ?');
  const sweep = db.prepare('DELETE FROM login_failures WHERE failed_at <= ?');

  return {
    isLocked(key: string, now = Date.now()): boolean {
      return (count.get(key, now - LOGIN_FAILURE_WINDOW) as number) >= LOGIN_FAILURE_LIMIT;
    },
    recordFailure: db.transaction((key: string, now: number = Date.now()): void => {
      sweep.run(now - LOGIN_FAILURE_WINDOW);
      insert.run(key, now);
    }),
    recordSuccess(key: string): void {
      clear.run(key);
    },
  };
}

export type LoginThrottle = ReturnType<typeof createLoginThrottle>;
