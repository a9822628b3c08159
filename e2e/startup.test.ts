import { describe, expect, it } from 'vitest';
import { apiPath, openPhone } from './fixtures/shop';
import { useShopAndBrowser } from './fixtures/journey';

const journey = useShopAndBrowser();

describe('start-up', () => {
  it('fetches the token, then the home-page content carrying it', async () => {
    const { page, apiRequests, context } = await openPhone(journey.browser, journey.shop);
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
    const { page, context } = await openPhone(journey.browser, journey.shop);
    // While the loading indicator is up the back button does nothing, so wait for the content.
    await page.waitForSelector('[data-state="home"] [data-home-ready]');
    await page.locator('.loading-overlay').waitFor({ state: 'detached' });
    await page.goBack().catch(() => undefined);
    await expect.poll(() => page.url(), { timeout: 5000 }).not.toContain(journey.shop.baseUrl);
    await context.close();
  });
});
