/*
 * Checks the content security policy at two levels: as the text built for each identity mode, and
 * as the header an app sends with its start page. The text is split into the sources of a
 * directive, and a small matcher then decides whether those sources would let a given address
 * load. The app tests serve pages from temporary directories, which also hold their databases and
 * are removed at the end.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { GOOGLE_USERINFO_URL, PROVIDER_SCRIPTS } from '../../src/platform/identity/live/scripts';
import { contentSecurityPolicy } from './security-headers';

/** The sources of one directive of a policy. */
const sources = (policy: string, directive: string) =>
  policy.split('; ').find((d) => d.startsWith(`${directive} `))!.split(' ').slice(1);

/** Whether a host source (with or without a path) lets the address in, as browsers match them. */
const admits = (source: string, address: string) => {
  // Keywords such as 'self' and hash sources are not addresses, and new URL would throw on them.
  if (!source.startsWith('https://')) return false;
  const url = new URL(address);
  const allowed = new URL(source);
  if (url.origin !== allowed.origin) return false;
  if (allowed.pathname === '/' && !source.endsWith('/')) return true;
  // A path ending in a slash admits everything below it, and any other path must match exactly. So
  // /gsi/client does not admit /o/oauth2/v2/auth on the same host. The query plays no part, as
  // only pathname is compared.
  return allowed.pathname.endsWith('/') ? url.pathname.startsWith(allowed.pathname) : url.pathname === allowed.pathname;
};

/**
 * Made once when the module loads, because the page in it has to exist before an app is built on
 * it.
 */
const dir = mkdtempSync(join(tmpdir(), 'axlemont-csp-'));
writeFileSync(join(dir, 'index.html'), '<!doctype html><title>x</title>');
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('page security headers', () => {
  it('allows only the app\'s own scripts, and no inline script but those it names by hash', () => {
    const policy = contentSecurityPolicy('development');
    // The semicolon right after 'self' matters: it proves that no further source follows in the
    // directive.
    expect(policy).toContain("script-src 'self';");
    expect(contentSecurityPolicy('development', ["'sha256-abc='"])).toContain("script-src 'self' 'sha256-abc=';");
    expect(policy).not.toMatch(/script-src[^;]*unsafe-inline/);
    expect(policy).not.toContain('google');
    expect(policy).toContain("frame-ancestors 'none'");
  });

  it('lets the two identity providers in only in live mode, each where its flow needs it', () => {
    const policy = contentSecurityPolicy('live');
    // toEqual compares the lists in order and in full, so an added, dropped or moved source fails
    // here and has to be changed in both places.
    expect(Object.fromEntries(['script-src', 'style-src', 'connect-src', 'frame-src'].map((d) => [d, sources(policy, d)]))).toEqual({
      'script-src': ["'self'", 'https://accounts.google.com/gsi/client', 'https://connect.facebook.net'],
      'style-src': ["'self'", "'unsafe-inline'", 'https://accounts.google.com/gsi/style'],
      'connect-src': [
        "'self'",
        'https://accounts.google.com/gsi/',
        'https://openidconnect.googleapis.com/v1/userinfo',
        'https://www.facebook.com',
        'https://graph.facebook.com',
      ],
      'frame-src': ['https://accounts.google.com/gsi/', 'https://www.facebook.com', 'https://web.facebook.com'],
    });
  });

  // The first two refused-or-admitted pairs use the addresses the client really loads, so policy
  // and client cannot drift apart. The last two rows must fail: one has the right host but another
  // path, the other a host that is not listed.
  it.each([
    ['script-src', PROVIDER_SCRIPTS.google, true],
    ['script-src', PROVIDER_SCRIPTS.facebook, true],
    ['connect-src', GOOGLE_USERINFO_URL, true],
    ['connect-src', 'https://graph.facebook.com/v19.0/me?fields=email,name', true],
    ['script-src', 'https://accounts.google.com/o/oauth2/v2/auth', false],
    ['connect-src', 'https://www.googleapis.com/drive/v3/files', false],
  ])('the live policy\'s %s admits %s: %s', (directive, address, admitted) => {
    expect(sources(contentSecurityPolicy('live'), directive).some((s) => admits(s, address))).toBe(admitted);
  });

  it('sends the policy with the client page', async () => {
    const app = await buildApp({ dbFile: join(dir, 'store.sqlite'), distDir: dir });
    const page = await app.inject({ method: 'GET', url: '/' });
    // The page in this directory has no inline script, so the header equals the policy built
    // without hashes.
    expect(page.headers['content-security-policy']).toBe(contentSecurityPolicy('development'));
    expect(page.headers['x-content-type-options']).toBe('nosniff');
    await app.close();
  });

  it('admits the built page\'s own inline script by its hash, read again when the page is rebuilt', async () => {
    const built = mkdtempSync(join(tmpdir(), 'axlemont-csp-built-'));
    // Holds one inline script and one with src. Only the inline one may add a hash, and the
    // expected lists below would show a second.
    const page = (script: string) => `<!doctype html><head><meta charset="UTF-8" />\n    <script>${script}</script><script type="module" src="/assets/x.js"></script></head>`;
    // The hash covers the exact text between the tags, blanks included, as a browser computes it.
    const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
    writeFileSync(join(built, 'index.html'), page('window.first = 1;'));
    const app = await buildApp({ dbFile: join(built, 'store.sqlite'), distDir: built });
    try {
      // Each call requests the page anew, so the second call shows whether the same running app
      // notices the rebuilt file.
      const scriptSources = async () => sources(String((await app.inject({ method: 'GET', url: '/' })).headers['content-security-policy']), 'script-src');
      expect(await scriptSources()).toEqual(["'self'", hashOf('window.first = 1;')]);
      writeFileSync(join(built, 'index.html'), page('window.second = 2;'));
      // Moves the modification time five seconds ahead, so the two versions differ in it even when
      // both writes fall within the same clock tick.
      utimesSync(join(built, 'index.html'), new Date(), new Date(Date.now() + 5000));
      expect(await scriptSources()).toEqual(["'self'", hashOf('window.second = 2;')]);
    } finally {
      // The app is closed before its directory goes, because its database file lies in there.
      await app.close();
      rmSync(built, { recursive: true, force: true });
    }
  });
});
