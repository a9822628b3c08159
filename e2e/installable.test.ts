import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { PLACEHOLDER_PATH } from '../server/media/pictures';
import { reportOffline } from './fixtures/engines/history-pushes';
import { PHONE } from './fixtures/shop';
import { useShopAndBrowser } from './fixtures/journey';

const journey = useShopAndBrowser();

describe('installable app', () => {
  it('names itself Axlemont in a standalone, portrait manifest', async () => {
    const manifest = (await (await fetch(`${journey.shop.baseUrl}/manifest.webmanifest`)).json()) as Record<string, unknown>;
    expect(manifest).toMatchObject({ name: 'Axlemont', display: 'standalone', orientation: 'portrait' });
    expect((manifest.icons as unknown[]).length).toBeGreaterThan(0);
  });

  it('links that manifest once home is up, not in the page as sent', async () => {
    const sent = await (await fetch(`${journey.shop.baseUrl}/`)).text();
    expect(sent).not.toContain('rel="manifest"');
    const context = await journey.browser.newContext({ ...PHONE, serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.goto(`${journey.shop.baseUrl}/`);
    await page.locator('link[rel="manifest"][href="/manifest.webmanifest"]').waitFor({ state: 'attached', timeout: 20_000 });
    await context.close();
  });

  it('installs its offline copy only once the first screens have had the phone to themselves', async () => {
    const context = await journey.browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
    const page = await context.newPage();
    await page.goto(`${journey.shop.baseUrl}/`);
    await page.locator('[data-state="home"] [data-home-ready]').waitFor();
    // Home's fetch ahead is done (nothing on the network for half a second): no worker yet.
    await page.waitForLoadState('networkidle');
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
    await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, { timeout: 20_000 });
    await context.close();
  });

  it('starts offline from its own cache and says there is no connection', async () => {
    const context = await journey.browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
    const page = await context.newPage();
    await page.goto(`${journey.shop.baseUrl}/`);
    await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, { timeout: 20_000 });
    // Every screen chunk is precached once the worker controls the page.
    await page.waitForFunction(async () => (await caches.keys()).length > 0);

    await context.setOffline(true);
    // Chromium's offline emulation cuts the network but, in some builds, leaves the reloaded
    // page's navigator.onLine true; a phone without a network reports it.
    await context.addInitScript(reportOffline);
    await page.reload();
    await expect.poll(() => page.locator('.app-header').isVisible(), { timeout: 10_000 }).toBe(true);
    await expect
      .poll(() => page.getByText('Sorry, no Internet connectivity detected. Please reconnect and try again.').isVisible(), {
        timeout: 10_000,
      })
      .toBe(true);
    await expect(page.getByText('No Internet Connection').isVisible()).resolves.toBe(true);
    await context.close();
  });

  it('never keeps the store server\'s replies in its caches', async () => {
    const context = await journey.browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
    const page = await context.newPage();
    await page.goto(`${journey.shop.baseUrl}/`);
    await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, { timeout: 20_000 });
    await page.waitForTimeout(1000);
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
      }
      return urls;
    });
    expect(cached.length).toBeGreaterThan(0);
    expect(cached.filter((u) => /^\/(index\.php|customapi|webservices|media)\//.test(u))).toEqual([]);
    await context.close();
  });

  it('leaves every page of the server to the server once installed, so a reset link opens its form', async () => {
    const { token, record } = await journey.api.register();
    await journey.api.call('/index.php/customapi/customer/forgotPassword', { token, email: record.email });
    const db = new Database(journey.shop.dbFile!, { readonly: true });
    const mail = db.prepare('SELECT body FROM outbox WHERE recipient = ?').pluck().get(record.email) as string;
    db.close();
    const resetLink = new URL(mail.match(/^http\S+$/m)![0]);
    expect(resetLink.origin).toBe(journey.shop.baseUrl);

    const context = await journey.browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
    const page = await context.newPage();
    await page.goto(`${journey.shop.baseUrl}/`);
    await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, { timeout: 20_000 });
    // The worker does answer the app's own address...
    expect((await page.goto(`${journey.shop.baseUrl}/?from=home-screen`))!.fromServiceWorker()).toBe(true);
    // ...and none of the server's.
    for (const path of ['/account/reset-password?token=expired', '/account/other', '/pages/about-us', PLACEHOLDER_PATH, '/customapi/customer/myaccount']) {
      const response = await page.goto(`${journey.shop.baseUrl}${path}`);
      expect(response!.fromServiceWorker(), path).toBe(false);
    }

    await page.goto(resetLink.href);
    await expect.poll(() => page.getByLabel('New password', { exact: true }).isVisible()).toBe(true);
    await expect(page.locator('#app').count()).resolves.toBe(0);
    await page.screenshot({ path: `${process.env.SCREENSHOT_DIR ?? '/tmp/shots'}/reset-link-with-worker.png` });
    await context.close();
  });
});
