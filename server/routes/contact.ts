/*
 * Registers the contact form call, which checks the fields, stores the message with its time and
 * answers with thanks.
 */
import type { FastifyInstance } from 'fastify';
import { endpoint, registerTokenEndpoints } from '../http/endpoints';
import { refusal, success } from '../http/envelope';
import { isEmailAddress } from '../http/fields';
import type { Shop } from '../store/shop';
import { storeTimestamp } from '../store/time';

export function registerContact(app: FastifyInstance, shop: Shop): void {
  // Prepared once at registration and reused by the handler. The values are bound by position, so
  // the order in run must follow this column list, not the order of the fields.
  const insert = shop.db.prepare(
    'INSERT INTO contact_messages (name, email, telephone, comment, created_at) VALUES (?, ?, ?, ?, ?)');
  registerTokenEndpoints(app, shop, [
    endpoint({
      path: '/customapi/customer/contactus',
      fields: {
        email: { kind: 'text', required: 'Please enter valid email.', max: 254 },
        comment: {
          kind: 'text', label: 'Comment', required: 'Please enter comment.', max: 5000,
          invalid: 'Please keep your comment under 5000 characters.',
        },
        name: { kind: 'text', label: 'Name', required: 'Please enter name.', max: 100 },
        telephone: { kind: 'phone', required: 'Please enter phone number.', invalid: 'Please enter a valid phone number.' },
      },
      handle(_context, { email, comment, name, telephone }) {
        // The field rules cover presence and length but not the shape of an address, so it is
        // tested here, before anything is written.
        if (!isEmailAddress(email)) return refusal(400, 'Please enter valid email.');
        insert.run(name, email, telephone, comment, storeTimestamp());
        return success([], 'Thank you for contacting us. We will get back to you shortly.');
      },
    }),
  ]);
}
