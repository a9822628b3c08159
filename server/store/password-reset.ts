import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/connection';
import type { CustomerRow } from './customers';
import { HOUR, storeTimestamp } from './time';

export const RESET_LINK_LIFETIME = HOUR;
/** Reset requests per address and hour that send a mail; more get the same answer, no mail. */
const RESET_MAILS_PER_HOUR = 3;

export const RESET_PAGE_PATH = '/account/reset-password';

export function hashResetToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function mailBody(customer: CustomerRow, link: string): string {
  return [
    `Hello ${customer.firstname},`,
    '',
    'We received a request to reset the password of your Axlemont account.',
    `To choose a new password, open this link within the next hour:`,
    link,
    '',
    'If you did not ask for this, you can ignore this e-mail; your password stays as it is.',
    '',
    'Axlemont customer service',
  ].join('\n');
}

/** Writes password-reset mails into the outbox, and keeps the hashes of the links they carry. */
export function createPasswordResets(db: Db) {
  const sweep = db.prepare('DELETE FROM reset_requests WHERE requested_at <= ?');
  const recent = db.prepare('SELECT count(*) FROM reset_requests WHERE email_hash = ? AND requested_at > ?').pluck();
  const insertRequest = db.prepare('INSERT INTO reset_requests (email_hash, requested_at) VALUES (?, ?)');
  const insertReset = db.prepare(
    'INSERT INTO password_resets (token_hash, customer_id, created_at, expires_at) VALUES (?, ?, ?, ?)');
  const insertMail = db.prepare('INSERT INTO outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, ?)');
  const findValid = db.prepare('SELECT customer_id FROM password_resets WHERE token_hash = ? AND expires_at > ?').pluck();
  const dropAll = db.prepare('DELETE FROM password_resets WHERE customer_id = ?');

  return {
    /**
     * Records a reset request for an address key and, when it belongs to a customer and not too
     * many came in the last hour, queues the mail. An unknown address takes the same steps up to
     * the mail (the record, the count, a new link), so the two cannot be told apart by their work.
     */
    request: db.transaction(
      (addressKey: string, customer: (CustomerRow & { email: string }) | null, linkBase: string, now: number = Date.now()): void => {
        const emailHash = createHash('sha256').update(addressKey).digest('hex');
        sweep.run(now - HOUR);
        const mayMail = (recent.get(emailHash, now - HOUR) as number) < RESET_MAILS_PER_HOUR;
        insertRequest.run(emailHash, now);
        const token = randomBytes(32).toString('base64url');
        const tokenHash = hashResetToken(token);
        if (customer === null || !mayMail) return;
        insertReset.run(tokenHash, customer.id, now, now + RESET_LINK_LIFETIME);
        const link = `${linkBase}${RESET_PAGE_PATH}?token=${token}`;
        insertMail.run(customer.email, 'Reset your Axlemont password', mailBody(customer, link), storeTimestamp(now));
      },
    ),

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
