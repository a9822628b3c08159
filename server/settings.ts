import path from 'node:path';
import { DEMO_CUSTOMER } from './seed/demo-customer';

/** Settings of the store server, read once from the environment. */
export interface ServerSettings {
  port: number;
  host: string;
  dbFile: string;
  apiUsername: string;
  apiPassword: string;
  /** True while the API account is the built-in development one. */
  apiAccountIsDevelopmentDefault: boolean;
  /** Password of the demo shop's demo customer, set when the customer is first seeded. */
  demoPassword: string;
  /**
   * Public base address of this server ("https://shop.example"), used where an address must be
   * absolute: links in e-mails. Empty means "same origin as the client" (root-relative paths).
   */
  publicUrl: string;
  /** Origins allowed to call the API from a browser; "*" allows any. */
  corsOrigin: string;
  /** The client is served from another site: the session cookie goes cross-site (SameSite=None; Secure). */
  crossSiteSession: boolean;
  /**
   * Which reverse proxies to believe about the client's address and protocol: false (none, the
   * default), true (any), or the proxies' addresses or subnets, separated by commas.
   */
  trustProxy: boolean | string;
  /** Sign-in mode of the client this server serves ("live" allows the providers' hosts in the page policy). */
  identityMode: 'development' | 'live';
  limits: ServerLimits;
}

/** What the server lets one caller, and all callers together, hold at once. */
export interface ServerLimits {
  /** Password hashes computed at the same time (each takes 16 MiB and one of Node's worker threads). */
  hashingAtOnce: number;
  /** Password checks waiting for a free hashing slot; beyond them a sign-in is answered "busy". */
  hashingQueue: number;
  /** Password checks (sign-in, registration, password change, reset form) per client address in 15 minutes. */
  attemptsPerAddress: number;
  /** A request must have arrived whole (headers and body) within this time. */
  requestTimeoutMs: number;
  /** A connection that sends nothing for this long is closed, also between keep-alive requests. */
  idleTimeoutMs: number;
  /** Open connections in all. */
  maxConnections: number;
  /** Open connections from one client address. */
  connectionsPerAddress: number;
  /** Drawn pictures kept in memory. */
  pictureCacheEntries: number;
}

export const DEFAULT_LIMITS: ServerLimits = {
  hashingAtOnce: 2,
  hashingQueue: 16,
  attemptsPerAddress: 100,
  requestTimeoutMs: 15_000,
  idleTimeoutMs: 10_000,
  maxConnections: 1000,
  connectionsPerAddress: 32,
  pictureCacheEntries: 1000,
};

/** The environment variable of each limit. */
export const LIMIT_VARIABLES: Record<keyof ServerLimits, string> = {
  hashingAtOnce: 'STORE_HASHING_AT_ONCE',
  hashingQueue: 'STORE_HASHING_QUEUE',
  attemptsPerAddress: 'STORE_ATTEMPTS_PER_ADDRESS',
  requestTimeoutMs: 'STORE_REQUEST_TIMEOUT_MS',
  idleTimeoutMs: 'STORE_IDLE_TIMEOUT_MS',
  maxConnections: 'STORE_MAX_CONNECTIONS',
  connectionsPerAddress: 'STORE_CONNECTIONS_PER_ADDRESS',
  pictureCacheEntries: 'STORE_PICTURE_CACHE',
};

/** Development-only API account: the client's development build uses the same pair. */
export const DEVELOPMENT_API_USERNAME = 'axlemont-dev';
export const DEVELOPMENT_API_PASSWORD = 'axlemont-dev-secret';

const DEFAULT_PORT = 8100;

function portFrom(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${text}"`);
  }
  return port;
}

function limitsFrom(env: NodeJS.ProcessEnv): ServerLimits {
  const limits = { ...DEFAULT_LIMITS };
  for (const [key, name] of Object.entries(LIMIT_VARIABLES) as [keyof ServerLimits, string][]) {
    const text = nonEmpty(env[name]);
    if (text === undefined) continue;
    const value = Number(text);
    if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a whole number of at least 1, not "${text}"`);
    limits[key] = value;
  }
  return limits;
}

function trustProxyFrom(text: string | undefined): boolean | string {
  if (text === undefined || text === 'false') return false;
  return text === 'true' ? true : text;
}

function nonEmpty(text: string | undefined): string | undefined {
  return text === undefined || text.trim() === '' ? undefined : text;
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env, cwd = process.cwd()): ServerSettings {
  const apiUsername = nonEmpty(env.STORE_API_USERNAME);
  const apiPassword = nonEmpty(env.STORE_API_PASSWORD);
  return {
    port: portFrom(env.PORT),
    host: nonEmpty(env.HOST) ?? 'localhost',
    dbFile: path.resolve(cwd, nonEmpty(env.STORE_DB) ?? path.join('data', 'store.sqlite')),
    apiUsername: apiUsername ?? DEVELOPMENT_API_USERNAME,
    apiPassword: apiPassword ?? DEVELOPMENT_API_PASSWORD,
    apiAccountIsDevelopmentDefault: apiUsername === undefined || apiPassword === undefined,
    publicUrl: (nonEmpty(env.STORE_PUBLIC_URL) ?? '').replace(/\/+$/, ''),
    corsOrigin: nonEmpty(env.STORE_CORS_ORIGIN) ?? '*',
    crossSiteSession: env.STORE_CROSS_SITE_SESSION === '1',
    trustProxy: trustProxyFrom(nonEmpty(env.STORE_TRUST_PROXY)),
    identityMode: env.STORE_CLIENT_IDENTITY === 'live' ? 'live' : 'development',
    demoPassword: nonEmpty(env.STORE_DEMO_PASSWORD) ?? DEMO_CUSTOMER.password,
    limits: limitsFrom(env),
  };
}
