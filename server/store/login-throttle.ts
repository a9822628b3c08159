import type { Db } from '../db/connection';
import { MINUTE } from './time';

/** Failed sign-ins allowed for one e-mail address from one client network within the window. */
export const LOGIN_FAILURE_LIMIT = 5;
export const LOGIN_FAILURE_WINDOW = 15 * MINUTE;
/** Failures of an e-mail address (from any network) before its sign-ins are slowed down. */
export const SLOW_DOWN_AFTER = 5;
/** The first slow-down; each further failure doubles it, up to the longest. */
const SLOW_DOWN_FIRST_MS = 250;
export const SLOW_DOWN_LONGEST_MS = 4_000;

/** An attempt that may go ahead: its id, and how long it must wait before its password is checked. */
export interface SignInAttempt {
  id: number;
  delayMs: number;
}

export function slowDownFor(failures: number): number {
  if (failures < SLOW_DOWN_AFTER) return 0;
  return Math.min(SLOW_DOWN_LONGEST_MS, SLOW_DOWN_FIRST_MS * 2 ** Math.min(16, failures - SLOW_DOWN_AFTER));
}

/**
 * Counts e-mail sign-in failures per address and client network. A network that keeps failing for
 * an address is refused for a while; other networks are not, so a stranger cannot lock the owner
 * out. The address as a whole gets a growing slow-down instead, which holds back guessing from
 * many networks without refusing anyone. An attempt is counted before its password is checked and
 * stays counted unless it succeeds: checks side by side cannot get past the limit while hashing.
 */
export function createLoginThrottle(db: Db) {
  const fromNetwork = db.prepare(
    'SELECT count(*) FROM login_failures WHERE email_key = ? AND network = ? AND failed_at > ?').pluck();
  const ofEmail = db.prepare('SELECT count(*) FROM login_failures WHERE email_key = ? AND failed_at > ?').pluck();
  const insert = db.prepare('INSERT INTO login_failures (email_key, network, failed_at) VALUES (?, ?, ?)');
  const drop = db.prepare('DELETE FROM login_failures WHERE rowid = ?');
  const clear = db.prepare('DELETE FROM login_failures WHERE email_key = ? AND network = ?');
  const sweep = db.prepare('DELETE FROM login_failures WHERE failed_at <= ?');

  return {
    /** Counts an attempt, or null when this network has failed too often for the address. */
    begin: db.transaction((key: string, network: string, now: number = Date.now()): SignInAttempt | null => {
      const since = now - LOGIN_FAILURE_WINDOW;
      if ((fromNetwork.get(key, network, since) as number) >= LOGIN_FAILURE_LIMIT) return null;
      const delayMs = slowDownFor(ofEmail.get(key, since) as number);
      return { id: Number(insert.run(key, network, now).lastInsertRowid), delayMs };
    }),
    /** Takes back an attempt whose password was never checked. */
    withdraw(attempt: SignInAttempt): void {
      drop.run(attempt.id);
    },
    /** After a successful sign-in the network starts afresh for the address. */
    succeeded(key: string, network: string): void {
      clear.run(key, network);
    },
    /** Forgets failures older than the window; run on a timer, not by the sign-ins themselves. */
    sweep(now = Date.now()): number {
      return sweep.run(now - LOGIN_FAILURE_WINDOW).changes;
    },
  };
}

export type LoginThrottle = ReturnType<typeof createLoginThrottle>;
