/*
 * Runs the store checker's `main` inside the test process and judges it by its printed lines, its
 * exit code and the row counts in the shop's tables. Against the reference store it must pass.
 * Against a proxy in front of that same store, which alters chosen replies, it must name the
 * damage and return 1. Argument and settings parsing is tested directly, without a store.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useTestShop } from '../../server/test-support';
import { parseEnvText, readApiAccount } from './api-account';
import { main, parseArguments } from './main';

const API_PASSWORD = 'checker-test-api-password';
const shop = useTestShop({ apiPassword: API_PASSWORD });
/**
 * Must be the password the shop was set up with, or the checker's token request would not match
 * the shop's account.
 */
const ENV = { VITE_API_PASSWORD: API_PASSWORD };
/** A folder without .env files, so the developer's own settings never reach the tests. */
const noEnvFiles = fs.mkdtempSync(path.join(os.tmpdir(), 'check-store-env-'));

/**
 * Environment, printer and project root are handed in, so nothing depends on the developer's
 * shell. The printed lines are joined with line breaks, which is why patterns with `^` and `$`
 * below carry the `m` flag.
 */
async function runChecker(base: string, ...flags: string[]): Promise<{ code: number; output: string }> {
  const lines: string[] = [];
  const code = await main([base, ...flags], { env: ENV, print: (line) => lines.push(line), projectRoot: noEnvFiles });
  return { code, output: lines.join('\n') };
}

/**
 * One row with four counts, taken before and after a run and compared with each other, so the
 * tests need not know how many rows the shop starts with.
 */
const tableCounts = () =>
  shop().rows<Record<string, number>>(
    `SELECT (SELECT count(*) FROM customers) AS customers, (SELECT count(*) FROM quote_items) AS lines,
            (SELECT count(*) FROM addresses) AS addresses, (SELECT count(*) FROM orders) AS orders`,
  )[0];

let base: string;
beforeAll(async () => {
  // Port 0 lets the system pick a free port; `listen` resolves to the full address, which then
  // serves as the checker's base address.
  base = await shop().app.listen({ port: 0, host: '127.0.0.1' });
});

describe('against the reference store', () => {
  it('passes read-only and writes nothing', async () => {
    const before = tableCounts();
    const { code, output } = await runChecker(base);
    expect(output).toMatch(/^Passed: \d+ calls checked, every field the client reads is there\.$/m);
    expect(output).not.toMatch(/FAIL|skip/);
    expect(code).toBe(0);
    expect(tableCounts()).toEqual(before);
  });

  it('passes with --write, leaving one test customer with one order', async () => {
    const before = tableCounts();
    const { code, output } = await runChecker(base, '--write');
    expect(output).toMatch(/^Passed: /m);
    expect(output).not.toMatch(/FAIL|skip/);
    expect(output).toMatch(/^Test order 1\d{8} placed for the test customer store-check-[\w-]+@example\.com\.$/m);
    expect(code).toBe(0);
    const after = tableCounts();
    // Cart lines are counted but not compared here; only the new customer, address and order are
    // pinned, one of each.
    expect(after).toMatchObject({ customers: before.customers + 1, addresses: before.addresses + 1, orders: before.orders + 1 });
    expect(output).not.toContain(API_PASSWORD);
  });
});

// A broken store: the reference store behind a proxy that spoils one kind of reply.
interface Exchange {
  path: string;
  request: Record<string, unknown>;
  status: number;
  reply: any;
}
/**
 * Changes the exchange in place; whatever it returns is ignored.
 */
type Spoiler = (exchange: Exchange) => void;

async function brokenStore(spoil: Spoiler): Promise<{ base: string; close(): Promise<void> }> {
  const server = http.createServer(async (req, res) => {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const payload = Buffer.concat(chunks).toString('utf8');
    // `inject` hands the request to the shop's app without a second network connection. Content
    // type and cookie are passed on because they are the headers the checker's own HTTP port sets.
    const answer = await shop().app.inject({
      method: 'POST', url: req.url!, headers: { 'content-type': req.headers['content-type'] ?? '', cookie: req.headers.cookie ?? '' }, payload,
    });
    // The request is parsed as JSON whatever its content type says: the client sends JSON text
    // even under a form content type.
    const exchange: Exchange = { path: req.url!, request: JSON.parse(payload), status: answer.statusCode, reply: JSON.parse(answer.body) };
    spoil(exchange);
    // The cookie has to reach the checker, which sends it back on later calls; dropping it would
    // break more than the one reply being spoiled. The header is added only when present, since
    // Node refuses an undefined header value.
    const setCookie = answer.headers['set-cookie'];
    res
      .writeHead(exchange.status, { 'content-type': 'application/json', ...(setCookie === undefined ? {} : { 'set-cookie': setCookie }) })
      .end(JSON.stringify(exchange.reply));
  });
  // The port is known only once the server is listening, so `address()` must not be read earlier.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/**
 * Catalogue calls are told apart by the `key` in their body; the other calls are matched by the
 * end of their path.
 */
const catalogueKey = (key: string) => (e: Exchange) => e.path.startsWith('/webservices/') && e.request.key === key;
const at = (suffix: string) => (e: Exchange) => e.path.endsWith(suffix);

describe('against a broken store', () => {
  // Each row gives a name, the exchanges to spoil, the damage, the checker's flags and the text
  // its output must contain. Cart and order rows need `--write`, as those calls are skipped
  // otherwise. One fault can give several lines: with `cartItems` moved into `data`, the field is
  // reported missing, the cart then counts 0 lines after 2 parts were added, and checkout is
  // skipped. A part list wrapped in `data` fails because the contract allows `data` there only
  // when it is empty.
  it.each<[string, (e: Exchange) => boolean, Spoiler, string[], string[]]>([
    ['a make name sent as a number', catalogueKey('allmake'), (e) => void (e.reply.data.array[0].manuName = 42), [],
      ['allmake data.array[0].manuName: expected text, got number']],
    ['a social page address left out', at('/homepageapi'), (e) => void delete e.reply.data.social_urls.twitter, [],
      ['homepageapi data.social_urls.twitter: missing']],
    ['the part list wrapped in data', catalogueKey('submit'), (e) => void (e.reply = { data: e.reply }), [],
      ['submit data: expected empty list or empty text, got list', 'no part list with parts found']],
    ['a server error on the search', catalogueKey('articleno'), (e) => void (e.status = 500), [],
      ['articleno: HTTP status 500']],
    ['no token', at('/index/token'), (e) => void (e.reply.data = []), [],
      ['token data: expected record, got list', 'skip  homepageapi (no token)']],
    ['cart lines inside data', at('/checkout/cartItems'), (e) => void (e.reply = { code: 200, message: '', data: { cartItems: e.reply.cartItems } }), ['--write'],
      ['cartItems cartItems: missing', 'the cart lists 0 line(s) after 2 part(s) were added', 'skip  checkoutApi (stopped at cartItems)']],
    ['no order number', at('/placeOrder'), (e) => void delete e.reply.data.increment_id, ['--write'],
      ['placeOrder data.increment_id: missing', 'skip  recentOrder (stopped at placeOrder)']],
    ['an order missing from the recent orders', at('/recentOrder'), (e) => void (e.reply.orders = []), ['--write'],
      ['recentOrder: the recent orders do not list the order just placed']],
  ])('reports %s and fails', async (_name, applies, spoil, flags, expected) => {
    // Exchanges that do not match pass through untouched, so the reported failures trace back to
    // this one change.
    const store = await brokenStore((e) => applies(e) && spoil(e));
    try {
      const { code, output } = await runChecker(store.base, ...flags);
      for (const line of expected) expect(output).toContain(line);
      expect(output).toMatch(/^FAILED: /m);
      expect(code).toBe(1);
    } finally {
      await store.close();
    }
  });

  it('never prints the API password, the token or the test customer\'s password, even when the store echoes them', async () => {
    let echoed: string[] = [];
    // Token and customer password exist only once the run is under way, so they are picked out of
    // the request itself and sent back in the refusal.
    const store = await brokenStore((e) => {
      if (!e.path.endsWith('/customer/create')) return;
      echoed = [String(e.request.token), String(e.request.password), API_PASSWORD];
      e.reply = { code: 400, message: `refused: ${echoed.join(' / ')}`, data: [] };
    });
    try {
      const { code, output } = await runChecker(store.base, '--write');
      expect(code).toBe(1);
      // All three secrets sit in one message, so three `[hidden]` marks show that each was
      // replaced; the loop below then searches the entire output.
      expect(output).toContain('create: code: expected 200, got 400, message "refused: [hidden] / [hidden] / [hidden]"');
      for (const secret of echoed) expect(output).not.toContain(secret);
    } finally {
      await store.close();
    }
  });

  it('reports a store that does not answer', async () => {
    // Port 9 is among the ports the fetch standard blocks, so the call fails at once, without
    // waiting for the reply timeout.
    const { code, output } = await runChecker('http://127.0.0.1:9');
    expect(output).toContain('token: no answer');
    expect(code).toBe(1);
  });
});

describe('arguments and settings', () => {
  it.each([
    [[], 2, 'The store base address is missing.'],
    [['ftp://shop.example'], 2, 'is not an http or https base address'],
    [['https://shop.example', '--type', 'X'], 2, '--type takes P (cars) or O (trucks).'],
    [['https://shop.example', '--frobnicate'], 2, 'Unknown option --frobnicate.'],
    [['--help'], 0, 'Usage: npm run check-store'],
  ])('%j gives the usage with exit status %i', (argv, exitCode, text) => {
    const parsed = parseArguments(argv);
    expect(parsed).toMatchObject({ exitCode, usage: expect.stringContaining(text) });
  });

  it('takes the base address without its trailing "/", and the walk options', () => {
    // The year stays text, and a single `--type` becomes a list of one.
    expect(parseArguments(['https://shop.example/store/', '--write', '--type', 'O', '--year', '2009'])).toEqual({
      options: { baseUrl: 'https://shop.example/store', write: true, types: ['O'], year: '2009' },
    });
  });

  it('reads simple .env lines', () => {
    // A `#` starts a comment only after white space, so `p#1 # comment` gives `p#1`. Quotes go but
    // the space inside them stays, and a line without `=` is passed over.
    expect(parseEnvText('# account\nexport VITE_API_USERNAME = "shop user"\nVITE_API_PASSWORD=p#1 # comment\nnot a line\n')).toEqual({
      VITE_API_USERNAME: 'shop user',
      VITE_API_PASSWORD: 'p#1',
    });
  });

  it('takes the account from the environment over .env.local over .env, with the client\'s defaults', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'check-store-account-'));
    try {
      // The folder is still empty: an unreadable file counts as no settings, which leaves the
      // client's defaults.
      expect(readApiAccount(dir, {})).toEqual({ username: 'axlemont-dev', password: 'axlemont-dev-secret' });
      fs.writeFileSync(path.join(dir, '.env'), 'VITE_API_USERNAME=from-env-file\nVITE_API_PASSWORD=env-file-pass\n');
      fs.writeFileSync(path.join(dir, '.env.local'), 'VITE_API_PASSWORD=local-pass\n');
      // Files are merged key by key: `.env.local` replaces the password but leaves the username
      // from `.env` standing.
      expect(readApiAccount(dir, {})).toEqual({ username: 'from-env-file', password: 'local-pass' });
      expect(readApiAccount(dir, { VITE_API_USERNAME: 'from-process' })).toEqual({ username: 'from-process', password: 'local-pass' });
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

afterAll(() => fs.rmSync(noEnvFiles, { recursive: true, force: true }));
