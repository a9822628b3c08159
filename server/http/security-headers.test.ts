import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { contentSecurityPolicy } from './security-headers';

const dir = mkdtempSync(join(tmpdir(), 'axlemont-csp-'));
writeFileSync(join(dir, 'index.html'), '<!doctype html><title>x</title>');
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('page security headers', () => {
  it('allows only the app\'s own scripts, and no inline script', () => {
    const policy = contentSecurityPolicy('development');
    expect(policy).toContain("script-src 'self';");
    expect(policy).not.toMatch(/script-src[^;]*unsafe-inline/);
    expect(policy).not.toContain('google');
    expect(policy).toContain("frame-ancestors 'none'");
  });

  it('lets the two identity providers in only in live mode', () => {
    const policy = contentSecurityPolicy('live');
    expect(policy).toMatch(/script-src 'self' https:\/\/accounts\.google\.com https:\/\/connect\.facebook\.net;/);
  });

  it('sends the policy with the client page', async () => {
    const app = await buildApp({ dbFile: join(dir, 'store.sqlite'), distDir: dir });
    const page = await app.inject({ method: 'GET', url: '/' });
    expect(page.headers['content-security-policy']).toBe(contentSecurityPolicy('development'));
    expect(page.headers['x-content-type-options']).toBe('nosniff');
    await app.close();
  });
});
