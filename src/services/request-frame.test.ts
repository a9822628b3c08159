/*
 * Drives the API calls of a fake world and checks what the request frame puts on the wire and what
 * it hands back. Body expectations are exact strings, so field order and the difference between
 * number, text and null all count. Later groups cover the envelope's success test and the lists
 * kept from the last successful replies.
 */
import { describe, expect, it } from 'vitest';
import { createWorld } from '../test-support/fakes';
import { isSuccess, RequestFailure } from './request-frame';

describe('request frame', () => {
  it('posts the home-page content request as JSON text with the form header', async () => {
    const { app, http } = createWorld({ store: { token: 'tok-1' } });
    await app.deps.comics.HomeApi();
    expect(http.last()).toMatchObject({
      path: '/customapi/index/homepageapi',
      contentType: 'application/x-www-form-urlencoded',
      body: '{"token":"tok-1"}',
    });
  });

  // The second call reuses the same world: store fields are read when the body is built, so the
  // newly written empty text shows up at once.
  it('sends never-written store values as null and emptied ones as the empty text', async () => {
    const { app, http, kv } = createWorld({ store: { token: 't' } });
    await app.deps.comics.CartListing();
    expect(http.last()!.body).toBe('{"token":"t","quoteId":null}');
    kv.set('quote_id', '');
    await app.deps.comics.CartListing();
    expect(http.last()!.body).toBe('{"token":"t","quoteId":""}');
  });

  // `qty` goes out as 1 without quotes while the digits in `articleId` stay text, because
  // arguments pass through JSON.stringify unconverted.
  it('keeps numbers as JSON numbers and texts as strings, in the listed order', async () => {
    const { app, http } = createWorld({ store: { token: 't', quote_id: '5' } });
    await app.deps.comics.addToCart('123', 1);
    expect(http.last()).toMatchObject({
      path: '/index.php/customapi/product/add',
      contentType: 'application/x-www-form-urlencoded; charset=UTF-8',
      body: '{"token":"t","quoteId":"5","articleId":"123","qty":1}',
    });
  });

  // A token is in the store on purpose: it must stay out, since only the fields listed for an
  // endpoint are sent.
  it('sends the token request with the API account and no token field', async () => {
    const { app, http } = createWorld({ store: { token: 'old' } });
    await app.deps.comics.getToken();
    expect(http.last()!.body).toBe('{"username":"axlemont-dev","password":"test-api-secret"}');
    expect(http.last()!.contentType).toBe('application/x-www-form-urlencoded; charset=UTF-8');
  });

  // An undefined argument drops its key altogether, unlike an unwritten store value, which is sent
  // as null. The password keeps its own field because arguments are matched by position.
  it('leaves out a field whose value is not supplied', async () => {
    const { app, http } = createWorld({ store: { token: 't' } });
    await app.deps.comics.emailLogin(undefined, 'pw');
    expect(http.last()).toMatchObject({ contentType: 'application/json', body: '{"token":"t","password":"pw"}' });
  });

  it('sends catalogue questions with key first, every value a string and no token', async () => {
    const { app, http } = createWorld({ store: { token: 't' } });
    await app.deps.comics.getComics('O');
    await app.deps.comics.getComic1('16', '5', 'P');
    await app.deps.comics.getComic6('ABC12');
    expect(http.requests.map((r) => r.body)).toEqual([
      '{"key":"allmake","target":"O"}',
      '{"key":"model","makee":"16","model":"5","target":"P"}',
      '{"key":"articleno","articleno":"ABC12","search_exact":"false"}',
    ]);
    expect(http.requests.every((r) => r.path === '/webservices/select-request-new.php')).toBe(true);
  });

  // Both 'done' and the empty text make JSON.parse throw, so they come back as plain text. 299 is
  // the last accepted status.
  it.each([
    [{ status: 200, text: '{"code":200}' }, { code: 200 }],
    [{ status: 204, text: 'done' }, 'done'],
    [{ status: 299, text: '' }, ''],
  ])('hands back a 2xx answer, parsed when it is JSON (%j)', async (answer, body) => {
    const { app, http } = createWorld();
    http.on('/customapi/index/homepageapi', { status: answer.status, text: answer.text });
    await expect(app.deps.comics.HomeApi()).resolves.toEqual({ status: answer.status, body });
  });

  // The body says code 200 each time, so the HTTP status alone must cause the failure. 199 lies
  // just below the accepted range.
  it.each([[404], [500], [302], [199]])('fails on HTTP status %i', async (status) => {
    const { app, http } = createWorld();
    http.on('/customapi/index/homepageapi', { status, body: { code: 200 } });
    await expect(app.deps.comics.HomeApi()).rejects.toBeInstanceOf(RequestFailure);
  });

  it('fails when no answer arrives, and logs no secret', async () => {
    const { app, http, logLines } = createWorld({ store: { token: 'secret-token-value' } });
    http.on('/index.php/customapi/customer/login', 'network-error');
    await expect(app.deps.comics.emailLogin('a@b.co', 'hunter22')).rejects.toBeInstanceOf(RequestFailure);
    // The token and password were part of the request body, yet the failure line is built only
    // from the error's name and message, which carry the path.
    const log = logLines.join('\n');
    expect(log).not.toContain('secret-token-value');
    expect(log).not.toContain('hunter22');
    expect(log).not.toContain('test-api-secret');
  });
});

describe('success test', () => {
  // The comparison is strict: `'200 '` with a trailing blank fails, and so does an envelope that
  // is still unparsed text.
  it.each([
    [{ code: 200 }, true],
    [{ code: '200' }, true],
    [{ code: 201 }, false],
    [{ code: '200 ' }, false],
    [{}, false],
    ['{"code":200}', false],
    [null, false],
  ])('%j → %s', (body, success) => {
    expect(isSuccess(body)).toBe(success);
  });
});

describe('last-result caches', () => {
  // The order of steps matters, as each one starts from the list the previous one left behind.
  // Positions are passed as text, so '1' reads the second row, B.
  it('replaces the part list on success only, and reads rows by position', async () => {
    const { app, http } = createWorld();
    const path = '/webservices/select-request-new.php';
    expect(app.deps.comics.getListItem('0')).toBeUndefined();
    http.on(path, { body: [{ Data1: { articleNo: 'A' } }, { Data1: { articleNo: 'B' } }] });
    await app.deps.comics.getComic3('1', '2', '3', '4', 'P');
    expect(app.deps.comics.getListItem('1')?.Data1?.articleNo).toBe('B');
    expect(app.deps.comics.getListItem('2')).toBeUndefined();
    // A failed call must leave the earlier rows readable, so row '0' is still A afterwards.
    http.on(path, { status: 500 });
    await expect(app.deps.comics.getComic3('1', '2', '3', '4', 'P')).rejects.toThrow();
    expect(app.deps.comics.getListItem('0')?.Data1?.articleNo).toBe('A');
    // An empty list is still a success and replaces the old rows, unlike the failure above.
    http.on(path, { body: [] });
    await app.deps.comics.getComic3('1', '2', '3', '4', 'P');
    expect(app.deps.comics.getListItem('0')).toBeUndefined();
  });

  it('starts every cache as an empty list', () => {
    const { app } = createWorld();
    expect(app.deps.comics.getAddressScreen()).toEqual([]);
    expect(app.deps.comics.getShippingResponse()).toEqual([]);
    expect(app.deps.comics.searchlistResponse).toEqual([]);
  });
});
