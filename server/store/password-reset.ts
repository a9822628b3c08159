import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/connection';
import type { CustomerRow } from './customers';
import { HOUR, storeTimestamp } from './time';

export const RESET_LINK_LIFETIME = HOUR;
/** Reset mails sent to one customer per hour at most; more requests get the same answer, no mail. */
const RESET_MAILS_PER_HOUR = 3;

export const RESET_PAGE_PATH = '/account/reset-password';

export function hashResetToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Writes password-reset mails into the outbox, and keeps the hashes of the links they carry. */
export function createPasswordResets(db: Db, publicUrl: string) {
  const recent = db.prepare('SELECT count(*) FROM password_resets WHERE customer_id = ? AND created_at > ?').pluck();
  const insertReset = db.prepare(
    'INSERT INTO password_resets (token_hash, customer_id, created_at, expires_at) VALUES (?, ?, ?, ?)');
  const insertMail = db.prepare('INSERT INTO outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, ?)');
  const findValid = db.prepare('SELECT customer_id FROM password_resets WHERE token_hash = ? AND expires_at > ?').pluck();
  const dropAll = db.prepare('DELETE FROM password_resets WHERE customer_id = ?');

  return {
    /** Queues a reset mail for the customer unless too many went out in the last hour. */
    request: db.transaction((customer: CustomerRow & { email: string }, now: number = Date.now()): void => {
      if ((recent.get(customer.id, now - HOUR) as number) >= RESET_MAILS_PER_HOUR) return;
      const token = randomBytes(32).toString('base64url');
      insertReset.run(hashResetToken(token), customer.id, now, now + RESET_LINK_LIFETIME);
      const link = `${publicUrl}${RESET_PAGE_PATH}?token=${token}`;
      insertMail.run(
        customer.email,
        'Reset your Axlemont password',
        [
          `Hello ${customer.firstname},`,
          '',
          'We received a request to reset the password of your Axlemont account.',
          `To choose a new password, open this link within the next hour:`,
          link,
          '',
          'If you did not ask for this, you can ignore this e-mail; your password stays as it is.',
          '',
          'Axlemont customer service',
        ].join('\n'),
        storeTimestamp(now),
      );
    }),

    /** The customer a reset link belongs to, while it is valid. */
    customerOf(token: string, now = Date.now()): number | null {
      return (findValid.get(hashResetToken(token), now) as number | undefined) ?? null;
    },

    /** Forgets every reset link of the customer (after a password change). */
    forget(customerId: number): void {
      dropAll.run(customerId);
    },
  };
}

export type PasswordResets = ReturnType<typeof createPasswordResets>;
