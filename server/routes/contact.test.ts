/*
 * Posts contact messages to a test shop and reads contact_messages back, so both the reply and the
 * stored row are checked.
 */
import { describe, expect, it } from 'vitest';
import { useTestShop } from '../test-support';

const shop = useTestShop();

const CONTACT = '/customapi/customer/contactus';
const MESSAGE = { email: 'driver@example.com', comment: 'Do you stock air dryers for an Actros?', name: 'Khalid', telephone: 971501112233 };


describe('contact message', () => {
  it('stores the message and thanks the customer', async () => {
    const { json } = await shop().post(CONTACT, { token: await shop().token(), ...MESSAGE }, 'application/x-www-form-urlencoded');
    expect(json).toMatchObject({ code: 200, message: expect.stringMatching(/Thank you/) });
    // The telephone is posted as a number and must come back as text. Comparing the whole table
    // also means an earlier message in this shop would fail the test.
    expect(shop().rows('SELECT name, email, telephone, comment FROM contact_messages')).toEqual([
      { name: 'Khalid', email: 'driver@example.com', telephone: '971501112233', comment: MESSAGE.comment },
    ]);
  });

  // Each change replaces one field of a valid message: a name of spaces counts as missing, and
  // 5001 characters is one past the limit.
  it.each([
    ['no name', { name: ' ' }, 'Please enter name.'],
    ['a bad e-mail', { email: 'driver' }, 'Please enter valid email.'],
    ['no telephone', { telephone: 0 }, 'Please enter phone number.'],
    ['no comment', { comment: '' }, 'Please enter comment.'],
    ['a very long comment', { comment: 'x'.repeat(5001) }, 'Please keep your comment under 5000 characters.'],
  ])('refuses a message with %s', async (_name, change, message) => {
    // Counted first, because the table may already hold messages.
    const before = shop().rows('SELECT id FROM contact_messages').length;
    const { json } = await shop().post(CONTACT, { token: await shop().token(), ...MESSAGE, ...change });
    expect(json).toEqual({ code: 400, message, data: [] });
    expect(shop().rows('SELECT id FROM contact_messages')).toHaveLength(before);
  });
});
