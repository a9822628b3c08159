/*
 * Starts real shops on temporary databases and sends them bursts of sign-ins, picture requests,
 * half-open sockets and writes, checking that the limits hold while ordinary calls are still
 * answered. Requests injected into the app carry a chosen remote address, so one process can play
 * many networks; connection caps and timeouts are tested over loopback TCP instead. Each group
 * shares one shop or starts one per case. Where a shop is shared its counters carry over between
 * cases, so cases use e-mail addresses or networks of their own. Limit refusals arrive as HTTP 200
 * with the real code in the JSON body, which is why status and code are checked separately.
 */
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import v8 from 'node:v8';
import vm from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ADDRESS_LIMITED, BUSY_MESSAGE } from './routes/password-work';
import { WRITE_LIMITS } from './http/write-limits';
import { ADDRESS_FORM, startTestShop, type CustomerSession, type TestShop } from './test-support';

const LOGIN = '/index.php/customapi/customer/login';
const CREATE = '/index.php/customapi/customer/create';
/**
 * Compared with the reply's message by strict equality, so a change to the wording on the server
 * must be repeated here.
 */
const LOCKED = 'Too many failed sign-in attempts from your network. Please wait 15 minutes and try again.';

/** A different client address for each caller of a burst: the limits must hold against many. */
const address = (i: number) => `10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`;

async function signIn(shop: TestShop, token: string, email: string, password: string, from = '127.0.0.1') {
  const reply = await shop.app.inject({
    method: 'POST',
    url: LOGIN,
    remoteAddress: from,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ token, email, password }),
  });
  // Keeps the HTTP status beside the code of the body: a locked-out sign-in gives status 200 and
  // code 429.
  return { status: reply.statusCode, ...(JSON.parse(reply.body) as { code: number; message: string }) };
}

/**
 * Tallies replies by code: 401, 401, 429 becomes { 401: 2, 429: 1 }. A code that did not occur has
 * no key, so an exact comparison also fails on an unexpected code.
 */
const countCodes = (replies: { code: number }[]) =>
  replies.reduce<Record<number, number>>((counts, r) => ({ ...counts, [r.code]: (counts[r.code] ?? 0) + 1 }), {});

describe('e-mail sign-in limit under parallel bursts', () => {
  // Reassigned by the restart case below; the closing hook reads the variable when it runs, and so
  // closes the shop that is open by then.
  let shop: TestShop;
  beforeAll(async () => {
    shop = await startTestShop();
  });
  afterAll(() => shop.close());

  it.each([20, 100])('checks at most 5 passwords of a burst of %i wrong ones from one network', async (size) => {
    // The burst size goes into both the e-mail address and the client address, so the run of 20
    // and the run of 100 do not add to each other's counts.
    const email = `burst${size}@example.com`;
    await shop.register({ email, password: 'right-pass' });
    const token = await shop.token();
    // All requests start before any reply is awaited. An attempt counted only after its hash had
    // finished would let more than five through here; with 20 sent, exactly 5 may answer 401 and
    // 15 must answer 429.
    const replies = await Promise.all(Array.from({ length: size }, (_, i) => signIn(shop, token, email, `wrong-${i}`, `198.51.100.${size}`)));
    expect(countCodes(replies)).toEqual({ 401: 5, 429: size - 5 });
    expect(replies.filter((r) => r.code === 429).every((r) => r.message === LOCKED && r.status === 200)).toBe(true);
  });

  it('counts the addresses of one IPv6 /64 as one network', async () => {
    const email = 'burst-v6@example.com';
    await shop.register({ email, password: 'right-pass' });
    const token = await shop.token();
    // Changes only the groups after the first four: i = 10 gives 2001:db8:77:1:a::46. All twelve
    // addresses therefore lie in one /64.
    const from = (i: number) => `2001:db8:77:1:${i.toString(16)}::${(i * 7).toString(16)}`;
    const replies = await Promise.all(Array.from({ length: 12 }, (_, i) => signIn(shop, token, email, `wrong-${i}`, from(i))));
    expect(countCodes(replies)).toEqual({ 401: 5, 429: 7 });
    // The neighbouring /64 differs in the fourth group and has no failures of its own, so the
    // right password gets in from there.
    expect((await signIn(shop, token, email, 'right-pass', '2001:db8:77:2::1')).code).toBe(200);
  });

  it("lets the owner in from the owner's own network after a stranger's wrong guesses, even after a restart", async () => {
    const email = 'owner@example.com';
    await shop.register({ email, password: 'right-pass' });
    const token = await shop.token();
    for (let i = 0; i < 12; i++) await signIn(shop, token, email, `wrong-${i}`, '203.0.113.66');
    // Even the right password is refused from the network that used up its guesses, so the refusal
    // does not reveal that this guess was correct.
    expect((await signIn(shop, token, email, 'right-pass', '203.0.113.66')).code).toBe(429);
    // The new app opens the same database file, so what was stored about the failures is still
    // there while anything held in memory starts afresh.
    shop = await shop.restart();
    const fresh = await shop.token();
    // Slowed down by the stranger's failures, but let in.
    expect(await signIn(shop, fresh, email, 'right-pass', '192.0.2.44')).toMatchObject({ code: 200, message: 'You are signed in.' });
  }, 15_000);
  it('forgets the attempts once the right password has signed in', async () => {
    const email = 'burst-success@example.com';
    await shop.register({ email, password: 'right-pass' });
    const token = await shop.token();
    const burst = ['wrong-1', 'wrong-2', 'wrong-3', 'right-pass'];
    const replies = await Promise.all(burst.map((password, i) => signIn(shop, token, email, password, address(i))));
    expect(replies.map((r) => r.code)).toEqual([401, 401, 401, 200]);
    for (let i = 0; i < 4; i++) expect((await signIn(shop, token, email, 'wrong-again')).code).toBe(401);
    expect((await signIn(shop, token, email, 'right-pass')).code).toBe(200);
  });
});

describe('password hashing under a flood', () => {
  let shop: TestShop;
  beforeAll(async () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'axlemont-dist-'));
    fs.mkdirSync(path.join(dist, 'assets'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Axlemont</title>');
    // The 4,000 repeated letters give the gzip request below a body worth compressing.
    fs.writeFileSync(path.join(dist, 'assets', 'index-5e1f.js'), `console.log(${JSON.stringify('x'.repeat(4000))});`);
    // Three checks per address are enough for the flood, where every sign-in has its own address;
    // the next case uses them up on purpose.
    shop = await startTestShop({ distDir: dist, limits: { attemptsPerAddress: 3 } });
  });
  afterAll(() => shop.close());

  it('answers static files and store calls while sign-ins are still hashing, and "busy" beyond the queue', async () => {
    const token = await shop.token();
    // Counts the sign-ins whose password check has finished so far; busy replies are left out
    // because they did no hashing.
    let checked = 0;
    const signIns = Array.from({ length: 100 }, (_, i) =>
      signIn(shop, token, `nobody${i}@example.com`, 'guess-123', address(i)).then((reply) => {
        if (reply.code === 401) checked += 1;
        return reply;
      }),
    );
    // Let the sign-ins reach their hashing first.
    await new Promise((resolve) => setTimeout(resolve, 30));
    // Holds the value of the counter at the moment each other request was answered. With 40
    // checked sign-ins in the end, no entry may be above 20; replies held back until the hashing
    // was done would show nearly all 40.
    const checkedWhenAnswered: number[] = [];
    const others = [
      shop.app.inject({ url: '/assets/index-5e1f.js', headers: { 'accept-encoding': 'gzip' } }),
      shop.app.inject({ url: '/' }),
      shop.app.inject({
        method: 'POST',
        url: '/index.php/customapi/index/countryList',
        headers: { 'content-type': 'application/json', 'accept-encoding': 'gzip' },
        payload: JSON.stringify({ token }),
      }),
    ].map((reply) => reply.then((r) => (checkedWhenAnswered.push(checked), r)));
    // Awaiting these first does not affect the measurement, since each snapshot is taken in the
    // reply's own callback.
    const answered = await Promise.all(others);
    const replies = await Promise.all(signIns);

    expect(answered.map((r) => r.statusCode)).toEqual([200, 200, 200]);
    const counts = countCodes(replies);
    expect(counts[503]).toBeGreaterThan(0);
    // Every sign-in is either checked or turned away as busy. A missing 401 count would make the
    // sum NaN and fail as well.
    expect(counts[401] + counts[503]).toBe(100);
    expect(replies.filter((r) => r.code === 503).every((r) => r.message === BUSY_MESSAGE && r.status === 200)).toBe(true);
    // Each of the other requests was answered before half of the checked sign-ins had their hash.
    for (const seen of checkedWhenAnswered) expect(seen).toBeLessThanOrEqual(counts[401] / 2);
  });

  it('limits the password checks of one client address, and only of that one', async () => {
    const token = await shop.token();
    for (let i = 0; i < 3; i++) expect((await signIn(shop, token, 'someone@example.com', `guess-${i}`, '192.0.2.7')).code).toBe(401);
    // A different e-mail address is refused too, which shows that the count belongs to the client
    // address and not to the account.
    expect(await signIn(shop, token, 'else@example.com', 'guess-9', '192.0.2.7')).toMatchObject({ status: 200, code: 429, message: ADDRESS_LIMITED });
    // Registration draws on the same allowance as sign-in, so switching to the other call gives
    // the address no further password work.
    const registration = await shop.app.inject({
      method: 'POST', url: CREATE, remoteAddress: '192.0.2.7', headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ token, firstname: 'A', lastname: 'B', email: 'new-from-limited@example.com', password: 'secret-1' }),
    });
    expect(JSON.parse(registration.body)).toMatchObject({ code: 429, message: ADDRESS_LIMITED });
    expect((await signIn(shop, token, 'else@example.com', 'guess-9', '192.0.2.8')).code).toBe(401);
  });
});

describe('pictures asked for under many spellings', () => {
  let shop: TestShop;
  beforeAll(async () => {
    // Room for two pictures: the memory case asks for exactly two, and the last case asks for five
    // to go beyond it.
    shop = await startTestShop({ limits: { pictureCacheEntries: 2 } });
  });
  afterAll(() => shop.close());

  /** The path with a pseudo-random choice of its letters written as %-escapes. */
  const spelling = (stored: string, n: number) =>
    stored.replace(/[a-z]/g, (letter, at: number) => ((n >> at % 24) & 1 ? `%${letter.charCodeAt(0).toString(16)}` : letter));

  it('keeps memory flat however a picture is spelt', async () => {
    // The flag is set while the process is running, so the current context has no gc function; a
    // context created afterwards does, and the next line fetches it from there.
    v8.setFlagsFromString('--expose-gc');
    const gc = vm.runInNewContext('gc') as () => void;
    const pictures = shop.rows<{ path: string }>("SELECT path FROM media WHERE kind = 'part' LIMIT 2").map((r) => r.path);
    // Collects garbage before reading the heap, so that only memory still referenced is compared.
    const heapAfterCollecting = () => {
      gc();
      return process.memoryUsage().heapUsed;
    };
    const etags = new Set<string>();
    const ask = async (from: number, count: number) => {
      for (let n = from; n < from + count; n++) {
        // Odd and even n alternate between the two pictures, and the bits of n choose the letters
        // to escape: n = 2 escapes a letter at position 1, turning "/ab" into "/%61b".
        const reply = await shop.app.inject({ url: spelling(pictures[n % 2], n) });
        expect(reply.statusCode).toBe(200);
        etags.add(String(reply.headers.etag));
      }
    };
    // Warms up first, so that filling the cache and other one-time allocations are not measured as
    // growth.
    await ask(0, 200);
    const before = heapAfterCollecting();
    await ask(200, 20_000);
    const growth = heapAfterCollecting() - before;
    // Two tags for all the spellings show that each one led to the same two pictures and not to
    // some other page answering 200.
    expect(etags.size).toBe(2);
    // 20,000 kept copies of the two pictures take about 16 MB.
    expect(growth).toBeLessThan(8 * 1024 * 1024);
  });

  it('still serves every picture once the cache is full', async () => {
    const pictures = shop.rows<{ path: string }>('SELECT path FROM media LIMIT 5').map((r) => r.path);
    // Goes round the list twice, so pictures are also asked for again after more of them than the
    // cache can hold have been served.
    for (const url of [...pictures, ...pictures]) expect((await shop.app.inject({ url })).statusCode).toBe(200);
  });
});

/** Starts the shop on a free loopback port and answers the port. */
async function listening(shop: TestShop): Promise<number> {
  // Port 0 lets the system choose a free port, which is known only once listening has begun.
  await shop.app.listen({ port: 0, host: '127.0.0.1' });
  return (shop.app.server.address() as net.AddressInfo).port;
}

/** A socket from 127.0.0.2 that starts a request and never finishes its body, or sends nothing. */
const holdSocket = (port: number, sendsHeaders = true) =>
  new Promise<{ socket: net.Socket; closed: Promise<void> }>((resolve) => {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: '127.0.0.2' });
    // A cut-off can arrive as a reset, and a socket error without a listener would be thrown and
    // end the test run.
    socket.on('error', () => undefined);
    // Registered before the connection is made, so that a socket the server closes at once is
    // still counted.
    const closed = new Promise<void>((done) => socket.once('close', () => done()));
    socket.once('connect', () => {
      if (sendsHeaders) {
        // Announces 1,000 bytes of body but sends 12, which leaves the server waiting for the
        // rest.
        socket.write(`POST /index.php/customapi/index/token HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"username":`);
      }
      resolve({ socket, closed });
    });
  });

/** Holds `count` sockets and counts those the server closes. */
async function holdSockets(port: number, count: number, sendsHeaders = (_i: number) => true) {
  const held = await Promise.all(Array.from({ length: count }, (_, i) => holdSocket(port, sendsHeaders(i))));
  // Destroying a socket here also fires its close event and raises cutOff, so the count must be
  // read before release is called.
  const state = { cutOff: 0, release: () => held.forEach(({ socket }) => socket.destroy()) };
  for (const { closed } of held) void closed.then(() => (state.cutOff += 1));
  return state;
}

/** A token request from 127.0.0.1 on a connection of its own; answers the HTTP status. */
const normalCall = (port: number) =>
  new Promise<number>((resolve, reject) => {
    // With agent false the call opens a new connection, and so has to pass the connection caps
    // itself.
    const request = http.request(
      { port, host: '127.0.0.1', method: 'POST', path: '/index.php/customapi/index/token', headers: { 'content-type': 'application/json' }, agent: false },
      (response) => {
        // The body must be read off, or the end event that resolves the promise would not come.
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    request.on('error', reject);
    request.end(JSON.stringify({ username: 'axlemont-dev', password: 'axlemont-dev-secret' }));
  });

describe('slow clients', () => {
  it('answers normal calls while sockets are held, and cuts the held ones off', async () => {
    // Of the 60 sockets, 40 are beyond the cap of 20; the others must go through the one-second
    // timeouts.
    const shop = await startTestShop({ limits: { requestTimeoutMs: 1000, idleTimeoutMs: 1000, connectionsPerAddress: 20 } });
    try {
      const port = await listening(shop);
      // Three of four start a request and stop mid-body; the fourth sends nothing at all.
      const held = await holdSockets(port, 60, (i) => i % 4 !== 0);
      const statuses = await Promise.all(Array.from({ length: 10 }, () => normalCall(port)));
      expect(statuses).toEqual(Array(10).fill(200));
      await expect.poll(() => held.cutOff, { timeout: 15_000, interval: 100 }).toBe(60);
      expect(await normalCall(port)).toBe(200);
    } finally {
      await shop.close();
    }
  });

  it.each([
    ['one client address', { connectionsPerAddress: 20 }],
    ['all addresses together', { maxConnections: 20 }],
  ])('turns connections beyond the cap of %s away at once', async (_name, cap) => {
    // Timeouts far beyond the test: whatever closes here is the cap.
    const shop = await startTestShop({ limits: { requestTimeoutMs: 60_000, idleTimeoutMs: 60_000, ...cap } });
    const port = await listening(shop);
    const held = await holdSockets(port, 30);
    try {
      await expect.poll(() => held.cutOff, { timeout: 10_000, interval: 50 }).toBe(10);
      // Waits a little longer to show that the count stays at 10 (30 opened, 20 allowed) and was
      // not just passing through it.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(held.cutOff).toBe(10);
    } finally {
      // Lets go of the sockets first, because open connections can keep the server's close
      // waiting.
      held.release();
      await shop.close();
    }
  });
});

describe('all connections held', () => {
  it('lets a new visitor in by closing a connection that sends nothing', async () => {
    const shop = await startTestShop({ limits: { requestTimeoutMs: 60_000, idleTimeoutMs: 60_000, maxConnections: 20 } });
    const port = await listening(shop);
    // These silent sockets fill all 20 places, and the timeouts of a minute will not free one
    // during the test.
    const held = await holdSockets(port, 20, () => false);
    try {
      // This is the 21st connection, so it can be answered only if a held one gives up its place.
      expect(await normalCall(port)).toBe(200);
      await expect.poll(() => held.cutOff).toBeGreaterThanOrEqual(1);
    } finally {
      held.release();
      await shop.close();
    }
  });
});

describe('writes from one network under a flood', () => {
  let shop: TestShop;
  let owner: CustomerSession;
  let part: number;
  beforeAll(async () => {
    // Asks for the shop's real limits, since the helper otherwise starts a shop with a thousand
    // times the room.
    shop = await startTestShop({ writeLimits: WRITE_LIMITS });
    // Registers from the loopback address, so the setup takes nothing from the allowance of the
    // flooding network.
    owner = await shop.customer();
    part = shop.rows<{ id: number }>('SELECT id FROM articles ORDER BY id LIMIT 1')[0].id;
  });
  afterAll(() => shop.close());

  // Must stay above the max of every write listed below, or there would be no refusals to check.
  const FLOOD = 300;
  let unique = 0;
  /** A body the client would send for each write, new each time where a new row could follow. */
  const WRITES: [string, string, () => Record<string, unknown>][] = [
    ['token', '/index.php/customapi/index/token', () => ({ username: 'axlemont-dev', password: 'axlemont-dev-secret' })],
    ['contact', '/customapi/customer/contactus', () => ({ token: owner.token, email: 'flood@example.com', comment: `spam ${++unique}`, name: 'Flood', telephone: 971500000000 })],
    ['reset request', '/index.php/customapi/customer/forgotPassword', () => ({ token: owner.token, email: `flood${++unique}@example.com` })],
    ['social sign-in', '/index.php/customapi/customer/socialLogin', () => ({ token: owner.token, firstname: 'Flood', social_uid: `flood-${++unique}`, social_type: 'Google' })],
    ['new address', '/index.php/customapi/customer/newaddress', () => ({ token: owner.token, customer_id: owner.customerId, ...ADDRESS_FORM })],
    ['add to cart', '/index.php/customapi/product/add', () => ({ token: owner.token, quoteId: owner.quoteId, articleId: part, qty: 1 })],
  ];

  // Counts the rows of every table in the schema, so growth is noticed in side tables as well as
  // in the one a write is aimed at.
  const tableSizes = () =>
    Object.fromEntries(
      shop
        .rows<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
        .map(({ name }) => [name, shop.rows<{ n: number }>(`SELECT count(*) AS n FROM "${name}"`)[0].n]),
    );

  it.each(WRITES)('%s: stores at most 200 rows in any table, and answers the rest 429 in the envelope', async (_name, url, body) => {
    const before = tableSizes();
    const replies: { status: number; code: number; message: string }[] = [];
    // Sends one request after another, so a failure here concerns the limit itself and not the
    // timing of parallel calls.
    for (let i = 0; i < FLOOD; i++) {
      const reply = await shop.app.inject({
        method: 'POST', url, remoteAddress: '198.51.100.99',
        // Sign-ins come from a browser of their own: each would end the session it replaces.
        headers: { 'content-type': 'application/json', ...(url.includes('socialLogin') ? {} : { cookie: owner.cookie }) },
        payload: JSON.stringify(body()),
      });
      replies.push({ status: reply.statusCode, ...JSON.parse(reply.body) });
    }
    const after = tableSizes();
    // The table name is passed as the message, so a failure says which table grew too far.
    for (const [table, rows] of Object.entries(after)) expect(rows - before[table], table).toBeLessThanOrEqual(200);
    const refused = replies.filter((r) => r.code === 429);
    // Exactly the allowed number succeeds: with a max of 40, 40 replies would carry 200 and the
    // other 260 would carry 429.
    expect(replies.filter((r) => r.code === 200).length).toBe(WRITE_LIMITS[url].max);
    expect(refused).toHaveLength(FLOOD - WRITE_LIMITS[url].max);
    expect(refused.every((r) => r.status === 200 && /^Too many requests from your network\. Please wait/.test(r.message))).toBe(true);
  });

  it('counts a whole IPv6 /64 as one network, and leaves other networks alone', async () => {
    const contact = (remoteAddress: string) =>
      shop.app.inject({
        method: 'POST', url: '/customapi/customer/contactus', remoteAddress, headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ token: owner.token, email: 'v6@example.com', comment: 'Hello', name: 'Six', telephone: 971500000000 }),
      }).then((reply) => JSON.parse(reply.body).code as number);
    const codes = [];
    // Runs from 2001:db8:5:6:1:0:0:1 to 2001:db8:5:6:32:0:0:32, 50 different addresses in one /64.
    // The flood above came from another network, so this one starts with its full allowance.
    for (let i = 1; i <= 50; i++) codes.push(await contact(`2001:db8:5:6:${i.toString(16)}:0:0:${i.toString(16)}`));
    expect(codes.filter((code) => code === 200)).toHaveLength(WRITE_LIMITS['/customapi/customer/contactus'].max);
    expect(await contact('2001:db8:5:7::1')).toBe(200);
    expect(await contact('192.0.2.50')).toBe(200);
  });
});

describe('taken e-mail addresses asked about', () => {
  let shop: TestShop;
  beforeAll(async () => {
    // The write limits keep their roomy test values here, so a 429 comes from the ten attempts
    // allowed per address.
    shop = await startTestShop({ limits: { attemptsPerAddress: 10 } });
    await shop.register({ email: 'taken@example.com', password: 'taken-pass-1' });
  });
  afterAll(() => shop.close());

  const ask = async (url: string, body: Record<string, unknown>, remoteAddress: string) => {
    // The token is fetched from the loopback address on each call, so only the request being
    // tested counts against the network given.
    const reply = await shop.app.inject({
      method: 'POST', url, remoteAddress, headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ token: await shop.token(), ...body }),
    });
    return JSON.parse(reply.body) as { code: number; message: string };
  };

  it.each([
    ['registration', CREATE, (i: number) => ({ firstname: 'A', lastname: 'B', email: 'taken@example.com', password: `secret-${i}00` })],
    ['social sign-in', '/index.php/customapi/customer/socialLogin', (i: number) => ({ firstname: 'A', email: 'taken@example.com', social_uid: `probe-${i}`, social_type: 'Google' })],
  ])('%s: refusals for a taken address are limited like sign-in failures, per network', async (_name, url, body) => {
    // Each call gets a network of its own; sharing one would let the refusals of the first case
    // use up the ten of the second.
    const network = url === CREATE ? '203.0.113.70' : '203.0.113.71';
    const codes: number[] = [];
    // Runs in sequence, so the position in the list is the order of arrival: ten refusals with
    // 409, then twenty with 429.
    for (let i = 0; i < 30; i++) codes.push((await ask(url, body(i), network)).code);
    expect(codes.filter((code) => code === 409)).toHaveLength(10);
    expect(codes.slice(10).every((code) => code === 429)).toBe(true);
    // A network without earlier refusals is still told 409, so the limit has not closed the call
    // for everyone.
    expect((await ask(url, body(99), '192.0.2.90')).code).toBe(409);
  });
});
