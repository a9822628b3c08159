import { describe, expect, it } from 'vitest';
import { PHONE } from './fixtures/shop';
import { useShopAndBrowser } from './fixtures/journey';

const journey = useShopAndBrowser();

describe('installable app', () => {
  it('names itself Axlemont in a standalone, portrait manifest', async () => {
    const manifest = (await (await fetch(`${journey.shop.baseUrl}/manifest.webmanifest`)).json()) as Record<string, unknown>;
    expect(manifest).toMatchObject({ name: 'Axlemont', display: 'standalone', orientation: 'portrait' });
    expect((manifest.icons as unknown[]).length).toBeGreaterThan(0);
  });

  it('starts offline from its own cache and says there is no connection', async () => {
    const context = await journey.browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
    const page = await context.newPage();
    await page.goto(`${journey.shop.baseUrl}/`);
    await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, { timeout: 20_000 });
    // Every screen chunk is precached once the worker controls the page.
    await page.waitForFunction(async () => (await caches.keys()).length > 0);

    await context.setOffline(true);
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
});
