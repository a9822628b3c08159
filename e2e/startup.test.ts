import { describe, expect, it } from 'vitest';
import { apiPath, openPhone, PHONE } from './fixtures/shop';
import { holdRequests, loadingDone } from './fixtures/page-helpers';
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
    await loadingDone(page);
    await page.goBack().catch(() => undefined);
    await expect.poll(() => page.url(), { timeout: 5000 }).not.toContain(journey.shop.baseUrl);
    await context.close();
  });

  it('sends both calls from the page itself while the app\'s code is still on its way, and home takes their replies', async () => {
    const context = await journey.browser.newContext({ ...PHONE, serviceWorkers: 'block' });
    const page = await context.newPage();
    const paths: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST') paths.push(apiPath(r));
    });
    const problems: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') problems.push(m.text());
    });
    const releaseCode = await holdRequests(page, /\/assets\/index-[^/]*\.js$/);
    await page.goto(`${journey.shop.baseUrl}/`, { waitUntil: 'commit' });
    await expect.poll(() => paths).toEqual(['/index.php/customapi/index/token', '/customapi/index/homepageapi']);
    releaseCode();
    await page.locator('[data-state="home"] [data-home-ready]').waitFor();
    expect(paths).toEqual(['/index.php/customapi/index/token', '/customapi/index/homepageapi']);
    expect(problems).toEqual([]);
    // The page's policy admits that one script by its hash, and no inline script put in later.
    const injectedRan = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.__injectedRan = true;';
      document.head.append(script);
      await new Promise((resolve) => setTimeout(resolve, 50));
      return (window as unknown as { __injectedRan?: boolean }).__injectedRan === true;
    });
    expect(injectedRan).toBe(false);
    await context.close();
  });
});
