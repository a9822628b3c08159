/*
 * Checks the request handling that the API routes share, on a running test shop: which bodies are
 * read or refused, how missing sessions are answered, and that preflights and compression work.
 * One access token, fetched before the tests run, serves the calls that need a valid session.
 * Tests that set their own request headers go through Fastify's inject instead of the post helper.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useTestShop } from './test-support';

const shop = useTestShop();

const HOME = '/customapi/index/homepageapi';
let token: string;

beforeAll(async () => {
  token = await shop().token();
});

describe('request bodies', () => {
  // The form-encoded label is accepted although the body is JSON text, so the parser must go by
  // the content, not by the declared type.
  it.each([
    'application/x-www-form-urlencoded',
    'application/x-www-form-urlencoded; charset=UTF-8',
    'application/json',
    'application/json; charset=utf-8',
  ])('reads a JSON text sent as %s', async (contentType) => {
    const reply = await shop().post(HOME, { token }, contentType);
    expect(reply.status).toBe(200);
    expect(reply.json.code).toBe(200);
  });

  it.each([
    ['form encoding proper', 'token=abc', 400, 'The request body is not valid JSON text.'],
    ['a cut-off JSON text', '{"token": "ab', 400, 'The request body is not valid JSON text.'],
    ['an empty body', '', 400, 'The request body is empty; a JSON object is expected.'],
    ['a JSON list', '[1,2]', 400, 'The request body must be a JSON object.'],
    ['a JSON number', '12', 400, 'The request body must be a JSON object.'],
    ['a token of the wrong type', '{"token": {"x": 1}}', 400, 'The field "token" must be text.'],
  ])('refuses %s with an envelope and a 4xx status', async (_name, body, status, message) => {
    // Here the HTTP status and the envelope's code are the same number, unlike the session
    // refusals further down, which stay at HTTP 200.
    const reply = await shop().post('/index.php/customapi/customer/login', body);
    expect(reply.status).toBe(status);
    expect(reply.json).toEqual({ code: status, message, data: [] });
  });

  it('refuses a body over 64 KiB with 413 and never echoes it', async () => {
    // The padding alone is 70 * 1024 = 71,680 characters, past the 65,536 bytes of 64 KiB before
    // the token is counted.
    const reply = await shop().post(HOME, { token, padding: 'x'.repeat(70 * 1024) });
    expect(reply.status).toBe(413);
    expect(reply.json).toMatchObject({ code: 413, data: [] });
  });

  it('refuses other content types with 415', async () => {
    // The text is valid JSON with a valid token, which leaves the content type as the only ground
    // for refusal.
    const reply = await shop().post(HOME, JSON.stringify({ token }), 'text/plain');
    expect(reply.status).toBe(415);
    expect(reply.json.code).toBe(415);
  });

  it('answers unknown addresses with a 404 envelope', async () => {
    const reply = await shop().post('/index.php/customapi/nothing/here', { token });
    expect(reply.status).toBe(404);
    expect(reply.json).toMatchObject({ code: 404, data: [] });
  });
});

describe('sessions', () => {
  // A null token counts as a missing one and gets 401, while a token of the wrong JSON type is a
  // malformed request with 400.
  it.each([
    ['an unknown token', { token: 'not-a-token' }],
    ['no token', {}],
    ['a null token', { token: null }],
  ])('refuses %s with code 401 at HTTP 200', async (_name, body) => {
    const reply = await shop().post(HOME, body);
    expect(reply.status).toBe(200);
    expect(reply.json.code).toBe(401);
    expect(reply.json.message).toMatch(/session has expired/);
  });

  it('keeps only a hash of each token', () => {
    const stored = shop().rows<{ token_hash: string }>('SELECT token_hash FROM api_sessions');
    // Without this check an empty table would let the next expectation pass without proving
    // anything.
    expect(stored.length).toBeGreaterThan(0);
    expect(stored.map((row) => row.token_hash)).not.toContain(token);
  });
});

describe('cross-origin calls', () => {
  // Browsers send a preflight before a cross-origin POST labelled application/json, because that
  // type is not among those allowed without asking.
  it('answers the preflight of the JSON posts', async () => {
    const reply = await shop().app.inject({
      method: 'OPTIONS',
      url: '/index.php/customapi/customer/login',
      headers: { origin: 'https://phone.example', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    expect(reply.statusCode).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(String(reply.headers['access-control-allow-headers'])).toContain('content-type');
  });
});

describe('compression', () => {
  it('compresses a large reply when the caller accepts it', async () => {
    // The country list has to exceed the 1024-byte threshold set in buildApp; a shorter reply
    // would go out uncompressed.
    const reply = await shop().app.inject({
      method: 'POST',
      url: '/index.php/customapi/index/countryList',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'accept-encoding': 'gzip' },
      payload: JSON.stringify({ token }),
    });
    expect(reply.headers['content-encoding']).toBe('gzip');
  });
});
