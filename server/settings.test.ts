/*
 * Hands loadSettings small environment objects instead of the real process environment, so
 * variables set on the machine cannot change the results. The cases go from defaults through
 * overrides to values that must be refused with an error.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEFAULT_LIMITS, loadSettings } from './settings';

describe('loadSettings', () => {
  it('falls back to the documented development defaults', () => {
    // Compares the whole object, so a newly added setting with a default has to be listed here
    // too.
    expect(loadSettings({}, '/srv/shop')).toEqual({
      port: 8100,
      host: 'localhost',
      dbFile: path.resolve('/srv/shop/data/store.sqlite'),
      apiUsername: 'axlemont-dev',
      apiPassword: 'axlemont-dev-secret',
      apiAccountIsDevelopmentDefault: true,
      publicUrl: '',
      corsOrigin: '*',
      crossSiteSession: false,
      trustProxy: false,
      identityMode: 'development',
      demoPassword: 'demo-parts',
      limits: DEFAULT_LIMITS,
    });
  });

  it('reads the environment', () => {
    // Port 0 is valid and asks the system for a free port; the public URL must lose its trailing
    // slash.
    const settings = loadSettings(
      { PORT: '0', HOST: '0.0.0.0', STORE_DB: 'db/x.sqlite', STORE_API_USERNAME: 'app', STORE_API_PASSWORD: 'pw', STORE_PUBLIC_URL: 'https://shop.example/', STORE_DEMO_PASSWORD: 'own-demo' },
      '/srv/shop',
    );
    expect(settings).toMatchObject({ port: 0, host: '0.0.0.0', dbFile: path.resolve('/srv/shop/db/x.sqlite'), apiUsername: 'app', apiAccountIsDevelopmentDefault: false, publicUrl: 'https://shop.example', demoPassword: 'own-demo' });
  });

  // Only the words "true" and "false" turn into booleans; an address list stays text.
  it.each([
    ['true', true],
    ['10.0.0.0/8,127.0.0.1', '10.0.0.0/8,127.0.0.1'],
    ['false', false],
  ] as const)('reads STORE_TRUST_PROXY=%s', (text, trustProxy) => {
    expect(loadSettings({ STORE_TRUST_PROXY: text }).trustProxy).toEqual(trustProxy);
  });

  it('reads the limits, each from its own variable', () => {
    const { limits } = loadSettings({ STORE_HASHING_AT_ONCE: '1', STORE_REQUEST_TIMEOUT_MS: '2500', STORE_PICTURE_CACHE: '' });
    expect(limits).toEqual({ ...DEFAULT_LIMITS, hashingAtOnce: 1, requestTimeoutMs: 2500 });
  });

  // "0" is below the minimum of 1, "many" becomes NaN and "2.5" is not whole; the error must name
  // the variable.
  it.each(['0', 'many', '2.5'])('refuses the limit %s', (value) => {
    expect(() => loadSettings({ STORE_HASHING_QUEUE: value })).toThrow(/STORE_HASHING_QUEUE/);
  });

  it.each(['abc', '70000', '-1', '1.5'])('refuses the port %s', (port) => {
    expect(() => loadSettings({ PORT: port })).toThrow(/PORT/);
  });
});
