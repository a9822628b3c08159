/*
 * Runs a test shop against a small built client written to a temporary folder, and checks through
 * injected requests which file, cache header and encoding come back. The folder is filled before
 * the shop starts, and the first group of tests shares that one shop until it is closed at the
 * end. The last test starts a shop of its own on a folder without a build.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestShop, type TestShop } from '../test-support';

const PLAIN = `export const from = 'plain';${' '.repeat(2000)}`;
const FROM_BR = "export const from = 'br';";
const FROM_GZ = "export const from = 'gz';";

let shop: TestShop;
beforeAll(async () => {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'axlemont-dist-'));
  fs.mkdirSync(path.join(dist, 'assets'));
  fs.writeFileSync(path.join(dist, 'index.html'), `<!doctype html><title>Axlemont</title>${'<p>shop</p>'.repeat(200)}`);
  // No .br or .gz copy is written beside this file, so a br reply for it has to be compressed
  // while it is served.
  fs.writeFileSync(path.join(dist, 'assets', 'index-3f2a9c.js'), `console.log(${JSON.stringify('x'.repeat(4000))});`);
  // A built file with the copies the build writes beside it; each copy says which one was sent.
  fs.writeFileSync(path.join(dist, 'assets', 'screen-7b1e04.js'), PLAIN);
  fs.writeFileSync(path.join(dist, 'assets', 'screen-7b1e04.js.br'), zlib.brotliCompressSync(FROM_BR));
  fs.writeFileSync(path.join(dist, 'assets', 'screen-7b1e04.js.gz'), zlib.gzipSync(FROM_GZ));
  shop = await startTestShop({ distDir: dist });
});
afterAll(() => shop.close());

describe('built client', () => {
  it('serves index.html at / with no-cache', async () => {
    const reply = await shop.app.inject({ url: '/' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.headers['cache-control']).toBe('no-cache');
  });

  it('serves hashed assets as immutable, compressed on request', async () => {
    const reply = await shop.app.inject({ url: '/assets/index-3f2a9c.js', headers: { 'accept-encoding': 'br, gzip' } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(reply.headers['content-encoding']).toBe('br');
  });

  it.each([
    ['br, gzip, deflate', 'br', FROM_BR],
    ['gzip, deflate', 'gzip', FROM_GZ],
    ['identity', undefined, PLAIN],
  ])('sends the copy the build compressed for "%s"', async (accepted, encoding, body) => {
    const reply = await shop.app.inject({ url: '/assets/screen-7b1e04.js', headers: { 'accept-encoding': accepted } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/javascript|^application\/javascript/);
    // For identity the expected value is undefined, so the header must be absent.
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    const raw = reply.rawPayload;
    // The raw payload is still encoded, so it is unpacked here by the expected encoding. For "br"
    // the text must be FROM_BR; compressing the plain file on the fly would give the same header
    // but unpack to PLAIN.
    const sent = encoding === 'br' ? zlib.brotliDecompressSync(raw) : encoding === 'gzip' ? zlib.gunzipSync(raw) : raw;
    expect(sent.toString()).toBe(body);
  });

  it('keeps the API reachable beside the static files', async () => {
    expect((await shop.app.inject({ url: '/pages/why-us' })).statusCode).toBe(200);
    expect((await shop.post('/index.php/customapi/index/token', {})).json.code).toBe(401);
  });
});

describe('without a built client', () => {
  it('still runs the API and answers / with 404', async () => {
    // Nothing here creates this folder, so it holds no index.html for hasBuiltClient to find.
    // afterAll closes only the shared shop, so this one is closed within the test.
    const bare = await startTestShop({ distDir: path.join(os.tmpdir(), 'no-such-dist') });
    expect((await bare.app.inject({ url: '/' })).statusCode).toBe(404);
    await bare.close();
  });
});
