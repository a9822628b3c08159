import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { LANGUAGE_KEY } from '../src/texts/language-choice';
import { checkScreen, loadingDone } from './fixtures/page-helpers';
import { useShopAndBrowser } from './fixtures/journey';
import { phoneWithKeys, signedInKeys, type CustomerRecord } from './fixtures/store-api';

// What reads right to left reads in its order: the parts of an order's strip, and the client's
// own words on its placeholder banner.

const journey = useShopAndBrowser();
const ORDERS = '/customapi/customer/recentOrder';
const ORDER = {
  increment_id: '100000003',
  created_at: '2026-12-25 18:16:02',
  status: 'pending',
  items: [{ product_id: '17', name: 'Brake Pad Set', image: '/media/none.jpg', qty_ordered: '2.0000' }],
};

/** The horizontal middles of the elements matched by `selector`, in document order. */
const middles = (page: Page, selector: string) =>
  page.$$eval(selector, (els) => els.map((el) => {
    const box = el.getBoundingClientRect();
    return Math.round(box.left + box.width / 2);
  }));

describe('Arabic, read in order', () => {
  it('shows an order strip as number, date and status from the right, and the placeholder banner in Arabic', async () => {
    const { record } = await journey.api.register('Huda', 'arabic-reading-1');
    const context = await phoneWithKeys(journey.browser, { ...signedInKeys(record as CustomerRecord), [LANGUAGE_KEY]: 'ar' });
    // The shop's banners do not arrive: our own picture and its words show.
    await context.route('**/media/banners/**', (route) => route.fulfill({ status: 404, body: '' }));
    await context.route(`**${ORDERS}`, (route) => route.fulfill({ json: { code: 200, orders: [ORDER] } }));
    const page = await context.newPage();
    await page.goto(`${journey.shop.baseUrl}/`);
    await page.waitForSelector('[data-state="home"] [data-home-ready]', { timeout: 15_000 });
    const words = page.locator('[data-state="home"] .home-banner__slide--shown .home-banner__words');
    expect(await words.textContent({ timeout: 5000 })).toBe('قطع غيار للسيارات والشاحنات');
    expect(await words.isVisible()).toBe(true);

    await loadingDone(page);
    await page.locator('header').getByRole('button', { name: 'القائمة' }).click();
    await page.getByTestId('side-menu').getByRole('button', { name: 'طلباتي' }).click();
    const strip = page.locator('section[data-state="MyOrders"] .order__strip');
    await strip.waitFor();
    expect((await strip.textContent())!.replace(/\s+/g, ' ').trim()).toBe('#100000003 (2026-12-25 18:16:02) - pending');
    // Right to left: the number at the right, then the date, the status at the left; each part
    // keeps its own characters in order.
    const [number, date, status] = await middles(page, 'section[data-state="MyOrders"] .order__strip bdi');
    expect(number).toBeGreaterThan(date);
    expect(date).toBeGreaterThan(status);
    const dateReadsLeftToRight = await page.$$eval('section[data-state="MyOrders"] .order__strip bdi', (els) => getComputedStyle(els[1]).direction);
    expect(dateReadsLeftToRight).toBe('ltr');
    await checkScreen(page, 'ar-my-orders');
    await context.close();
  });
});
