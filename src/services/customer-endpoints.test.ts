/*
 * Checks the account, sign-in, registration and contact calls against literal paths, content types
 * and bodies, using a fresh fake world for each case. A helper runs one call and returns the
 * single request it caused, so the tables need to list just the call and the expected text. The
 * last tests cover the outcome: transport errors and HTTP error statuses reject, while a refusal
 * inside an answered body resolves.
 */
import { describe, expect, it } from 'vitest';
import { createWorld, settle } from '../test-support/fakes';
import type { StoreKey } from '../state/store-keys';
import type { Comics } from './comics';
import { RequestFailure } from './request-frame';

/**
 * The three content types stand for the header variants `form`, `formCharset` and `json`. The body
 * is JSON text under all of them; just the header differs.
 */
const FORM = 'application/x-www-form-urlencoded';
const FORM_UTF8 = 'application/x-www-form-urlencoded; charset=UTF-8';
const JSON_TYPE = 'application/json';

/**
 * A stored session with the entries these calls read. `Partial` allows a case to pass an empty
 * store, which stands for entries that were never written.
 */
const CUSTOMER: Partial<Record<StoreKey, string>> = {
  token: 'tk',
  customer_id: '41',
  loggedin_name: 'Mona',
  loggedin_Lastname: 'Saeed',
  email: 'mona@example.com',
};

/**
 * Awaits the call, so a rejection fails the test, and insists on exactly one request before
 * returning it. Without a second argument the signed-in customer above is used.
 */
async function sent(call: (comics: Comics) => Promise<unknown>, store = CUSTOMER) {
  const world = createWorld({ store });
  await call(world.app.deps.comics);
  expect(world.http.requests).toHaveLength(1);
  return world.http.requests[0];
}

describe('customer account calls', () => {
  // The bodies show where values come from: a password change repeats the stored names, and social
  // sign-in takes email and names from the store but the id from the argument. An undefined
  // argument of the e-mail sign-in disappears from the body, leaving `{"token":"tk"}`.
  it.each<[string, (c: Comics) => Promise<unknown>, string, string, string]>([
    [
      'password reset',
      (c) => c.ForgetPassword('mona@example.com'),
      '/index.php/customapi/customer/forgotPassword',
      FORM_UTF8,
      '{"token":"tk","email":"mona@example.com"}',
    ],
    [
      'password change',
      (c) => c.changePassword('n3w-secret'),
      '/customapi/customer/update',
      FORM_UTF8,
      '{"token":"tk","customer_id":"41","password":"n3w-secret","firstname":"Mona","lastname":"Saeed"}',
    ],
    [
      'Google sign-in: the id as password and as social_uid',
      (c) => c.GoogleLogin('g-1001', 'Google'),
      '/index.php/customapi/customer/socialLogin',
      FORM_UTF8,
      '{"token":"tk","email":"mona@example.com","password":"g-1001","firstname":"Mona","lastname":"Saeed","social_uid":"g-1001","social_type":"Google"}',
    ],
    [
      'Facebook sign-in through the same call',
      (c) => c.GoogleLogin('fb-77', 'Facebook'),
      '/index.php/customapi/customer/socialLogin',
      FORM_UTF8,
      '{"token":"tk","email":"mona@example.com","password":"fb-77","firstname":"Mona","lastname":"Saeed","social_uid":"fb-77","social_type":"Facebook"}',
    ],
    [
      'account query',
      (c) => c.MyAccountApi(),
      '/customapi/customer/myaccount',
      FORM,
      '{"token":"tk","customer_id":"41"}',
    ],
    [
      'contact message: email and comment first, telephone a number',
      (c) => c.ContactUs('Mona Saeed', 'mona@example.com', 971501234567, 'Need brake pads'),
      '/customapi/customer/contactus',
      FORM,
      '{"token":"tk","email":"mona@example.com","comment":"Need brake pads","name":"Mona Saeed","telephone":971501234567}',
    ],
    [
      'e-mail sign-in',
      (c) => c.emailLogin('mona@example.com', 'pa55word'),
      '/index.php/customapi/customer/login',
      JSON_TYPE,
      '{"token":"tk","email":"mona@example.com","password":"pa55word"}',
    ],
    [
      'e-mail sign-in with both fields empty leaves them out',
      (c) => c.emailLogin(undefined, undefined),
      '/index.php/customapi/customer/login',
      JSON_TYPE,
      '{"token":"tk"}',
    ],
    [
      'registration',
      (c) => c.register('Mona', 'Saeed', 'mona@example.com', 'pa55word'),
      '/index.php/customapi/customer/create',
      JSON_TYPE,
      '{"token":"tk","firstname":"Mona","lastname":"Saeed","email":"mona@example.com","password":"pa55word"}',
    ],
  ])('%s', async (_case, call, path, contentType, body) => {
    const request = await sent(call);
    expect(request.path).toBe(path);
    expect(request.contentType).toBe(contentType);
    expect(request.body).toBe(body);
  });

  // The empty store makes each store field null instead of leaving it out, while the password, an
  // argument, still arrives. This differs from the undefined sign-in fields above, which are
  // dropped.
  it.each<[string, (c: Comics) => Promise<unknown>, string]>([
    ['password change', (c) => c.changePassword('secret1'), '{"token":null,"customer_id":null,"password":"secret1","firstname":null,"lastname":null}'],
    ['account query', (c) => c.MyAccountApi(), '{"token":null,"customer_id":null}'],
  ])('%s sends never-written store entries as null', async (_case, call, body) => {
    expect((await sent(call, {})).body).toBe(body);
  });

  // Both kinds of failure must surface as the same error class, so a screen can handle them in one
  // place. `as const` keeps the text a literal type that the fake accepts as an answer.
  it.each([
    ['an HTTP error status', { status: 500, body: { code: 500 } }],
    ['no answer', 'network-error' as const],
  ])('rejects on %s, never with the password in the log', async (_case, answer) => {
    const world = createWorld({ store: CUSTOMER });
    world.http.on('/index.php/customapi/customer/login', answer);
    await expect(world.app.deps.comics.emailLogin('mona@example.com', 'pa55word')).rejects.toBeInstanceOf(RequestFailure);
    // Waits before reading the log, so that lines written after the rejection are examined too.
    await settle(1);
    // Joins the lines so that one check covers the whole log.
    expect(world.logLines.join('\n')).not.toContain('pa55word');
  });

  it('hands back a refusal as a reply', async () => {
    const world = createWorld({ store: CUSTOMER });
    // No HTTP status is given, so the 400 is just a field of the body and the call must resolve.
    // The screen needs the message in that body to tell the customer why.
    world.http.on('/index.php/customapi/customer/forgotPassword', { body: { code: 400, message: 'No such address.' } });
    const reply = await world.app.deps.comics.ForgetPassword('x@example.com');
    expect(reply.body).toEqual({ code: 400, message: 'No such address.' });
  });
});
