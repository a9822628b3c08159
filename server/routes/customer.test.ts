/*
 * Drives registration, sign-in, password reset and social sign-in through the shop's HTTP calls,
 * then checks replies against rows in the database. Reset mails are read from the outbox table,
 * where the link's token is picked out and sent back through the reset form. Most tests share one
 * shop, so they use different e-mail addresses to keep lockouts, mail limits and accounts apart.
 * Where time or a commit matters, a second database connection to the same file shifts or observes
 * the data.
 */
import type { AddressInfo } from 'node:net';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { ADDRESS_FORM, startTestShop, useTestShop } from '../test-support';

const shop = useTestShop();

const LOGIN = '/index.php/customapi/customer/login';
const CREATE = '/index.php/customapi/customer/create';
const FORGOT = '/index.php/customapi/customer/forgotPassword';
const CHANGE = '/customapi/customer/update';
const SOCIAL = '/index.php/customapi/customer/socialLogin';
const JSON_TYPE = 'application/json';


/**
 * An undefined e-mail or password is dropped when the body is written as JSON, so such a call
 * reaches the server without those fields.
 */
async function login(email: string | undefined, password: string | undefined) {
  return (await shop().post(LOGIN, { token: await shop().token(), email, password }, JSON_TYPE)).json;
}

/** Asks for a reset mail and answers the link it carries. */
async function mailedResetLink(email: string): Promise<string> {
  await shop().post(FORGOT, { token: await shop().token(), email });
  // The newest mail is taken, since an address may have been sent several. The recipient must be
  // spelled as it is stored, because the comparison respects letter case.
  const [mail] = shop().rows<{ body: string }>('SELECT body FROM outbox WHERE recipient = ? ORDER BY id DESC LIMIT 1', email);
  // Keeps just the path and query, without the origin, so the link can be injected into the app
  // directly.
  return mail.body.match(/(\/account\/reset-password\?token=[\w-]+)/)![1];
}

/** Sends the reset page's form for the link's token. */
function submitReset(link: string, password: string, confirm = password) {
  // The link is a path, and URL needs an absolute address to parse it; the base is a filler that
  // is not used. Leaving out confirm repeats the password, so a mismatch has to be asked for.
  const token = new URL(link, 'http://x').searchParams.get('token')!;
  return shop().app.inject({
    method: 'POST', url: '/account/reset-password', headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ token, password, confirm }).toString(),
  });
}

describe('registration and e-mail sign-in', () => {
  it('registers, stores only a salted scrypt hash, and signs in with the customer record and address', async () => {
    const c = await shop().customer({ email: 'Mona.Said@Example.com', password: 'camel-2016' });
    // The whole record is compared: ids are text made of digits, the e-mail keeps the letter case
    // it was typed in, and a customer without an address gets an empty list.
    expect(c.record).toEqual({
      entity_id: expect.stringMatching(/^\d+$/), firstname: 'Test', lastname: 'Customer', email: 'Mona.Said@Example.com',
      store_id: '1', website_id: '1', quote_id: expect.stringMatching(/^\d+$/), address: [],
    });
    const [row] = shop().rows<{ password_hash: string }>('SELECT password_hash FROM customers WHERE id = ?', Number(c.customerId));
    expect(row.password_hash).toMatch(/^scrypt\$/);
    expect(row.password_hash).not.toContain('camel-2016');

    // Saved before the next sign-in, whose record must then hold the address as an object instead
    // of the empty list.
    await c.call('/index.php/customapi/customer/newaddress', { customer_id: c.customerId, ...ADDRESS_FORM });
    // Signs in with small letters although the account was registered in mixed case.
    const signedIn = await login('mona.said@example.com', 'camel-2016');
    expect(signedIn).toMatchObject({ code: 200, data: { entity_id: c.customerId, quote_id: c.quoteId, address: { city: 'Dubai', region: null } } });
  });

  it('refuses a second account for the same e-mail address in any letter case', async () => {
    await shop().customer({ email: 'twice@example.com' });
    const reply = await shop().post(CREATE, { token: await shop().token(), firstname: 'A', lastname: 'B', email: 'TWICE@example.com', password: 'secret-1' }, JSON_TYPE);
    expect(reply.json).toEqual({ code: 409, message: 'There is already an account with this email address.', data: [] });
  });

  // Each change spoils one field of a valid registration. Spaces alone count as no first name, and
  // 12345 is one character short of the minimum of 6.
  it.each([
    ['no first name', { firstname: '  ' }, 'Please enter first name.'],
    ['a bad e-mail', { email: 'someone' }, 'Please enter valid email.'],
    ['a short password', { password: '12345' }, 'Password must be at least 6 characters.'],
    ['no password', { password: '' }, 'Please enter password.'],
  ])('refuses a registration with %s', async (_name, change, message) => {
    const body = { token: await shop().token(), firstname: 'A', lastname: 'B', email: 'new@example.com', password: 'secret-1', ...change };
    expect((await shop().post(CREATE, body, JSON_TYPE)).json).toEqual({ code: 400, message, data: [] });
  });

  // All three cases must give the identical reply, so it does not tell whether the address has an
  // account.
  it.each([
    ['a wrong password', 'known@example.com', 'wrong-one'],
    ['an unknown e-mail', 'nobody@example.com', 'secret-123'],
    ['no e-mail or password', undefined, undefined],
  ])('refuses %s alike', async (_name, email, password) => {
    // The account is still there from an earlier case, so registering it again may fail. That
    // failure is ignored because all that matters is that the account exists.
    await shop().customer({ email: 'known@example.com' }).catch(() => undefined);
    expect(await login(email, password)).toEqual({ code: 401, message: 'Invalid login or password.', data: [] });
  });

  it('locks an address after 5 failures in 15 minutes, even for the right password, then lets it in again', async () => {
    await shop().customer({ email: 'locked@example.com', password: 'right-pass' });
    // The fifth failure is still answered with 401; the lock shows on the sixth attempt. That one
    // uses the right password and capital letters, so failures must be counted per address
    // whatever its letter case.
    for (let i = 0; i < 5; i++) expect((await login('locked@example.com', 'wrong')).code).toBe(401);
    expect((await login('LOCKED@example.com', 'right-pass')).code).toBe(429);
    const db = new Database(shop().dbFile);
    // Moves the failures 16 minutes into the past instead of waiting. 16 * 60000 is 960000
    // milliseconds, just beyond the 15-minute window, so none of them counts any longer.
    db.prepare('UPDATE login_failures SET failed_at = failed_at - 16 * 60000').run();
    db.close();
    expect((await login('locked@example.com', 'right-pass')).code).toBe(200);
  });
});

describe('password reset and change', () => {
  it('answers the same for known and unknown addresses, and mails only the known one', async () => {
    await shop().customer({ email: 'forgetful@example.com' });
    const known = await shop().post(FORGOT, { token: await shop().token(), email: 'Forgetful@example.com' });
    const unknown = await shop().post(FORGOT, { token: await shop().token(), email: 'stranger@example.com' });
    // Compares the whole replies, so a difference in wording would fail as well as a different
    // code.
    expect(known.json).toEqual(unknown.json);
    expect(known.json.code).toBe(200);
    // Reads the entire outbox, so this test depends on no earlier test in the shared shop having
    // sent a mail.
    const mails = shop().rows<{ recipient: string; body: string }>('SELECT recipient, body FROM outbox');
    expect(mails.map((m) => m.recipient)).toEqual(['forgetful@example.com']);
    expect(mails[0].body).toMatch(/\/account\/reset-password\?token=[\w-]{20,}/);
  });

  it('refuses a reset request without a well-formed address', async () => {
    expect((await shop().post(FORGOT, { token: await shop().token(), email: 'nobody' })).json.code).toBe(400);
  });

  it('sets a new password through the mailed link, once', async () => {
    await shop().customer({ email: 'resetter@example.com', password: 'old-password' });
    const link = await mailedResetLink('resetter@example.com');
    const page = await shop().app.inject({ url: link });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('<form method="post"');
    expect(page.body).not.toContain('<script');
    // The page's own policy keeps the token in its address out of any Referer.
    expect(page.headers['referrer-policy']).toBe('no-referrer');
    // The order matters: a mismatched confirmation must not use up the link, so the next
    // submission still works. After that success the same token is spent and answers 410.
    expect((await submitReset(link, 'new-password', 'different')).statusCode).toBe(400);
    expect((await submitReset(link, 'new-password')).statusCode).toBe(200);
    expect((await submitReset(link, 'again-password')).statusCode).toBe(410);
    expect((await login('resetter@example.com', 'new-password')).code).toBe(200);
  });

  it('does the same work for a known and an unknown address: one write each', async () => {
    await shop().customer({ email: 'counted@example.com' });
    // SQLite reports data_version changes for commits made by other connections, so the watcher
    // has to be a connection of its own and stay open through both requests.
    const reader = new Database(shop().dbFile, { readonly: true });
    try {
      // data_version moves when another connection commits a change.
      const version = () => reader.pragma('data_version', { simple: true }) as number;
      for (const email of ['counted@example.com', 'not-counted@example.com']) {
        // Fetched before the version is read, so that a write made while issuing the token is not
        // mistaken for one by the reset request.
        const token = await shop().token();
        const before = version();
        await shop().post(FORGOT, { token, email });
        // The address is passed as the message, so a failure tells which of the two requests wrote
        // nothing.
        expect(version(), email).not.toBe(before);
      }
    } finally {
      reader.close();
    }
  });

  it('sends at most 3 reset mails per address and hour', async () => {
    await shop().customer({ email: 'impatient@example.com' });
    // Five requests are made and three mails must result. The address is written with a capital
    // here, so the limit has to hold across letter case.
    for (let i = 0; i < 5; i++) await shop().post(FORGOT, { token: await shop().token(), email: 'Impatient@example.com' });
    expect(shop().rows("SELECT 1 FROM outbox WHERE recipient = 'impatient@example.com'")).toHaveLength(3);
  });

  it('links to the origin the request reached when no public address is set, never to a host it names', async () => {
    const own = await startTestShop();
    try {
      await own.register({ email: 'origin@example.com' });
      // Port 0 lets the system pick a free port, which is then read back from the server. A real
      // socket is needed because the link must point at the origin the request reached.
      await own.app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = own.app.server.address() as AddressInfo;
      const token = await own.token();
      await fetch(`http://127.0.0.1:${port}${FORGOT}`, {
        method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token, email: 'origin@example.com' }),
      });
      await own.app.inject({
        method: 'POST', url: FORGOT, headers: { 'content-type': 'application/json', host: 'evil.example' },
        payload: JSON.stringify({ token, email: 'origin@example.com' }),
      });
      // Sorted by id, so the first link belongs to the fetch and the second to the injected
      // request with the foreign host header.
      const links = own.rows<{ body: string }>('SELECT body FROM outbox ORDER BY id').map((m) => m.body.match(/^http\S+$/m)![0]);
      expect(links[0]).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${port}/account/reset-password\\?token=`));
      // Opens the link exactly as mailed, which shows that its origin works and not just that it
      // looks right.
      expect((await fetch(links[0])).status).toBe(200);
      expect(links[1]).not.toContain('evil.example');
    } finally {
      await own.close();
    }
  });

  it('changes the password of the session\'s customer only', async () => {
    const c = await shop().customer({ email: 'changer@example.com', password: 'first-pass' });
    expect((await c.call(CHANGE, { customer_id: c.customerId, password: 'short' })).code).toBe(400);
    expect((await c.call(CHANGE, { customer_id: c.customerId, password: 'second-pass', firstname: 'X', lastname: 'Y' })).code).toBe(200);
    // The change also sent the first name X, yet the record still says Test: this call sets the
    // password and leaves the name as it was.
    expect((await login('changer@example.com', 'second-pass')).data.firstname).toBe('Test');
    const other = await shop().customer();
    // This customer is properly signed in, so the refusal is 403 for naming someone else and not
    // 401.
    expect((await other.call(CHANGE, { customer_id: c.customerId, password: 'hijacked' })).code).toBe(403);
  });
});

describe('social sign-in', () => {
  // The given fields are spread last and so replace the defaults. No cookie is sent, so one call
  // does not build on the session of another.
  const social = async (body: Record<string, unknown>) =>
    (await shop().post(SOCIAL, { token: await shop().token(), email: 'ann@gmail.example', password: 'g-123', firstname: 'Ann Lee', lastname: '', social_uid: 'g-123', social_type: 'Google', ...body })).json;

  it('creates a customer on first sign-in and finds the same one by provider id later', async () => {
    const first = await social({});
    expect(first).toMatchObject({ code: 200, data: { firstname: 'Ann Lee', lastname: '', email: 'ann@gmail.example', store_id: '1', address: [] } });
    // The provider id is the same while e-mail and name differ, so the customer must be found by
    // that id and not by the address.
    const again = await social({ email: 'changed@gmail.example', firstname: 'Other' });
    expect(again.data.entity_id).toBe(first.data.entity_id);
    // The same id at another provider is a different identity. Its address already belongs to the
    // customer made above, so it is refused rather than joined to that account.
    const facebook = await social({ social_type: 'Facebook' });
    expect(facebook.code).toBe(409);
  });

  it('does not take over an e-mail account, and refuses unknown providers', async () => {
    await shop().customer({ email: 'owner@example.com' });
    // Matching an existing account's address is not enough to enter it through a provider.
    expect((await social({ email: 'owner@example.com', social_uid: 'fb-9', social_type: 'Facebook' })).code).toBe(409);
    expect((await social({ social_type: 'MySpace', social_uid: 'm-1' })).code).toBe(400);
    expect((await social({ social_uid: null })).code).toBe(400);
  });

  it('never lets a reset password and an unproved social identity share an account, in either order', async () => {
    // A social sign-in made first, by anyone, for someone else's address...
    const planted = await social({ email: 'victim@example.com', social_uid: 'g-planted' });
    expect(planted.code).toBe(200);
    const reset = await submitReset(await mailedResetLink('victim@example.com'), 'owner-chosen');
    expect(reset.statusCode).toBe(200);
    // The reset keeps the existing customer and gives it a password; it does not create a second
    // one.
    expect((await login('victim@example.com', 'owner-chosen')).data.entity_id).toBe(planted.data.entity_id);
    // ...no longer reaches the account once its owner has reset the password.
    const again = await social({ email: 'victim@example.com', social_uid: 'g-planted' });
    // Accepts either a refusal or a different customer. The optional access lets a reply without
    // data pass too.
    expect(again.data?.entity_id).not.toBe(planted.data.entity_id);

    // The other order: an account with a password never takes on a social identity.
    const owner = await shop().customer({ email: 'first-owner@example.com' });
    const late = await social({ email: 'first-owner@example.com', social_uid: 'g-late' });
    expect(late.code).toBe(409);
    // Looks in the table as well, since a refusal could still have left the identity linked to the
    // account.
    expect(shop().rows('SELECT 1 FROM social_identities WHERE customer_id = ?', Number(owner.customerId))).toEqual([]);
  });

  it('accepts a Facebook identity without e-mail address', async () => {
    const reply = await social({ email: null, social_uid: 'fb-no-mail', social_type: 'Facebook', firstname: 'No Mail' });
    // The missing address is answered as empty text, not null, so the field stays a string for the
    // client.
    expect(reply).toMatchObject({ code: 200, data: { email: '', firstname: 'No Mail' } });
  });
});
