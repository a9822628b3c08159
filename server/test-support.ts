import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll } from 'vitest';
import { buildApp, type BuildAppOptions } from './app';
import { WRITE_LIMITS, type WriteLimits } from './http/write-limits';
import { DEVELOPMENT_API_PASSWORD, DEVELOPMENT_API_USERNAME } from './settings';

export interface TestShop {
  app: FastifyInstance;
  dbFile: string;
  /**
   * POSTs a JSON body with the given content type (the client's default form type unless told),
   * with the cookie given; answers the session cookie the reply sets, if any.
   */
  post(
    url: string,
    body: unknown,
    contentType?: string,
    cookie?: string,
  ): Promise<{ status: number; json: any; text: string; cookie: string | undefined }>;
  token(): Promise<string>;
  /** Reads the database directly, on a connection of its own. */
  rows<T = Record<string, unknown>>(sql: string, ...params: unknown[]): T[];
  /** Registers a new customer on a fresh token; answers the token, the session cookie and the customer record. */
  register(overrides?: Partial<{ firstname: string; lastname: string; email: string; password: string }>): Promise<{
    token: string;
    cookie: string;
    customer: any;
  }>;
  /** A registered customer and a caller that sends that customer's token with every body. */
  customer(overrides?: Partial<{ firstname: string; lastname: string; email: string; password: string }>): Promise<CustomerSession>;
  /** Closes the app and opens a new one on the same database file. */
  restart(): Promise<TestShop>;
  close(): Promise<void>;
}

export interface CustomerSession {
  token: string;
  /** The "name=value" of the browser's session cookie, sent with every call. */
  cookie: string;
  customerId: string;
  quoteId: string;
  record: any;
  /** POSTs the body with this session's token first and its cookie, as the client does; answers the parsed body. */
  call(path: string, body?: Record<string, unknown>): Promise<any>;
}

/** Address fields as the client's address form sends them. */
export const ADDRESS_FORM = {
  is_default_billing: 1,
  is_default_shipping: 1,
  firstname: 'Amal',
  lastname: 'Haddad',
  street: 'Street 12, Al Quoz 3',
  city: 'Dubai',
  telephone: 971501234567,
  postcode: 12345,
  country_id: 'AE',
  region_id: '0',
  region: '',
};

const FORM = 'application/x-www-form-urlencoded; charset=UTF-8';
let registered = 0;

export function tempDbFile(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'axlemont-store-'));
  return path.join(dir, 'store.sqlite');
}

let template: Promise<string> | null = null;

/**
 * A fresh temporary database file holding the seeded demo shop. The shop is seeded once per
 * test process into a template file, which each test then gets a copy of.
 */
export async function seededDbFile(): Promise<string> {
  template ??= (async () => {
    const file = tempDbFile();
    const app = await buildApp({ dbFile: file, log: false });
    await app.close();
    return file;
  })();
  const copy = tempDbFile();
  fs.copyFileSync(await template, copy);
  return copy;
}

/**
 * The shop's write limits with room for a test file's many customers, who all call from one
 * loopback address. Tests of the limits themselves start their shop with WRITE_LIMITS.
 */
export const ROOMY_WRITE_LIMITS: WriteLimits = Object.fromEntries(
  Object.entries(WRITE_LIMITS).map(([path, limit]) => [path, { ...limit, max: limit.max * 1000 }]),
);

/** Builds the store on a fresh temporary SQLite file (or the one given) and helpers around it. */
export async function startTestShop(options: Partial<BuildAppOptions> = {}): Promise<TestShop> {
  const dbFile = options.dbFile ?? (await seededDbFile());
  const app = await buildApp({ log: false, writeLimits: ROOMY_WRITE_LIMITS, ...options, dbFile });

  const post: TestShop['post'] = async (url, body, contentType = FORM, cookie) => {
    const response = await app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': contentType, ...(cookie === undefined ? {} : { cookie }) },
      payload: typeof body === 'string' ? body : JSON.stringify(body),
    });
    let json: unknown;
    try {
      json = JSON.parse(response.body);
    } catch {
      json = undefined;
    }
    const setCookie = response.headers['set-cookie'];
    const first = Array.isArray(setCookie) ? setCookie[0] : setCookie;
    return { status: response.statusCode, json, text: response.body, cookie: first?.split(';')[0] };
  };

  const token = async () => {
    const reply = await post('/index.php/customapi/index/token', {
      username: options.apiUsername ?? DEVELOPMENT_API_USERNAME,
      password: options.apiPassword ?? DEVELOPMENT_API_PASSWORD,
    });
    return reply.json.data.data as string;
  };

  const shop: TestShop = {
    app,
    dbFile,
    post,
    token,
    rows(sql, ...params) {
      const db = new Database(dbFile, { readonly: true });
      try {
        return db.prepare(sql).all(...params) as never[];
      } finally {
        db.close();
      }
    },
    async register(overrides = {}) {
      const t = await token();
      registered += 1;
      const reply = await post(
        '/index.php/customapi/customer/create',
        {
          token: t,
          firstname: 'Test',
          lastname: 'Customer',
          email: `customer${registered}.${process.pid}@example.com`,
          password: 'secret-123',
          ...overrides,
        },
        'application/json',
      );
      if (reply.json?.code !== 200 || reply.cookie === undefined) throw new Error(`registration refused: ${reply.json?.message}`);
      return { token: t, cookie: reply.cookie, customer: reply.json.data };
    },
    async customer(overrides = {}) {
      const { token: t, cookie, customer } = await shop.register(overrides);
      return {
        token: t,
        cookie,
        customerId: customer.entity_id,
        quoteId: customer.quote_id,
        record: customer,
        call: async (url: string, body: Record<string, unknown> = {}) => (await post(url, { token: t, ...body }, FORM, cookie)).json,
      };
    },
    async restart() {
      await app.close();
      return startTestShop({ ...options, dbFile });
    },
    close: () => app.close(),
  };
  return shop;
}

/** Starts one store for the test file before its tests and closes it after them. */
export function useTestShop(options: Partial<BuildAppOptions> = {}): () => TestShop {
  let shop: TestShop | undefined;
  beforeAll(async () => {
    shop = await startTestShop(options);
  });
  afterAll(() => shop?.close());
  return () => {
    if (shop === undefined) throw new Error('the test store starts in beforeAll');
    return shop;
  };
}
