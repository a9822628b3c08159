import path from 'node:path';

/** Settings of the store server, read once from the environment. */
export interface ServerSettings {
  port: number;
  host: string;
  dbFile: string;
  apiUsername: string;
  apiPassword: string;
  /** True while the API account is the built-in development one. */
  apiAccountIsDevelopmentDefault: boolean;
  /**
   * Public base address of this server ("https://shop.example"), used where an address must be
   * absolute: links in e-mails. Empty means "same origin as the client" (root-relative paths).
   */
  publicUrl: string;
  /** Origins allowed to call the API from a browser; "*" allows any. */
  corsOrigin: string;
  /** Sign-in mode of the client this server serves ("live" allows the providers' hosts in the page policy). */
  identityMode: 'development' | 'live';
}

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
    identityMode: env.STORE_CLIENT_IDENTITY === 'live' ? 'live' : 'development',
  };
}
