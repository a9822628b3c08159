/*
 * Checks over injected requests, without a socket, that pictures, information pages and the icon
 * arrive with the right type, caching and refusals. One test shop from `useTestShop` serves the
 * whole file, and it is reached by calling `shop()` inside the tests.
 */
import { describe, expect, it } from 'vitest';
import { useTestShop } from '../test-support';
import { PLACEHOLDER_PATH } from './pictures';

const shop = useTestShop();


describe('pictures', () => {
  it('serves every picture the catalogue names, as SVG', async () => {
    const paths = shop().rows<{ path: string }>('SELECT path FROM article_pictures LIMIT 30').map((r) => r.path);
    // The placeholder is added by hand, since it comes from a constant and need not be among the
    // 30 rows.
    for (const url of [...paths, PLACEHOLDER_PATH]) {
      const reply = await shop().app.inject({ url });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toBe('image/svg+xml');
      expect(reply.body).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/);
      expect(reply.body).not.toMatch(/<script/i);
    }
  });

  it('answers a revalidation with 304', async () => {
    const first = await shop().app.inject({ url: PLACEHOLDER_PATH });
    // Sends back the tag of the first reply; the route compares the header with its own tag as
    // whole text, so it must be returned unchanged.
    const again = await shop().app.inject({ url: PLACEHOLDER_PATH, headers: { 'if-none-match': String(first.headers.etag) } });
    expect(again.statusCode).toBe(304);
  });

  // The third path has 407 characters, over the route's limit of 300, so it is refused before any
  // lookup. The last has a broken percent escape: the picture route itself would answer 404, so
  // the expected 400 has to come from before it.
  it.each([
    ['/media/nothing.svg', 404],
    ['/media/../server/app.ts', 404],
    [`/media/${'x'.repeat(400)}`, 404],
    ['/media/%E0%A4%A', 400],
  ])('answers %s with %i and an envelope', async (url, status) => {
    const reply = await shop().app.inject({ url });
    expect(reply.statusCode).toBe(status);
    expect(JSON.parse(reply.body)).toMatchObject({ code: status, data: [] });
  });
});

describe('information pages', () => {
  it.each(['/pages/about-us', '/pages/customer-service', '/pages/why-us'])('serves %s as plain HTML without script', async (url) => {
    const reply = await shop().app.inject({ url });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.body).toMatch(/^<!doctype html>/);
    expect(reply.body).not.toMatch(/<script/i);
    expect(String(reply.headers['content-security-policy'])).toContain("default-src 'none'");
  });

  it('gives them the icon browsers ask for', async () => {
    const reply = await shop().app.inject({ url: '/favicon.ico' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('image/x-icon');
    // Looks at the raw bytes, because reading the icon as text could alter them.
    expect(reply.rawPayload.subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));
  });
});
