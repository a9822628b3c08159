import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiPath, launchBrowser, openPhone, startShop, type Shop } from './fixtures/shop';

let shop: Shop;
let browser: Browser;

beforeAll(async () => {
  shop = await startShop();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await shop?.close();
});

describe('start-up', () => {
  it('fetches the token, then the home-page content carrying it', async () => {
    const { page, apiRequests, context } = await openPhone(browser, shop);
    await expect.poll(() => apiRequests.map(apiPath), { timeout: 10_000 }).toContain('/customapi/index/homepageapi');
    const paths = apiRequests.map(apiPath);
    expect(paths.slice(0, 2)).toEqual(['/index.php/customapi/index/token', '/customapi/index/homepageapi']);
    const token = await page.evaluate(() => localStorage.getItem('token'));
    expect(token).toBeTruthy();
    expect(JSON.parse(apiRequests[1].postData() ?? '{}')).toEqual({ token });
    await expect.poll(() => page.locator('[data-state="home"]').isVisible()).toBe(true);
    await context.close();
  });

  it('leaves the app when the browser goes back on the home screen', async () => {
    const { page, context } = await openPhone(browser, shop);
    // While the loading indicator is up the back button does nothing, so wait for the content.
    await page.waitForSelector('[data-state="home"] [data-home-ready]');
    await page.locator('.loading-overlay').waitFor({ state: 'detached' });
    await page.goBack().catch(() => undefined);
    await expect.poll(() => page.url(), { timeout: 5000 }).not.toContain(shop.baseUrl);
    await context.close();
  });
});
