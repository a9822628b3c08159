import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { checkScreen, clickFor, swipeStrip, touchDrag } from './fixtures/page-helpers';
import { useShopAndBrowser } from './fixtures/journey';
import { phoneWithKeys, signedInKeys, type CustomerRecord } from './fixtures/store-api';

// The order road in Arabic: the language entry of the side menu on home, the catalogue walk, the
// cart and the checkout with the Arabic texts and a right-to-left layout, then back to English.

const journey = useShopAndBrowser();
const LANGUAGE_KEY = 'axlemont_language';

const visible = (page: Page, state: string): Locator => page.locator(`section[data-state="${state}"]:visible`);
const header = (page: Page) => page.locator('header');

async function phoneOnHome(keys: Record<string, string>) {
  const context = await phoneWithKeys(journey.browser, keys);
  const page = await context.newPage();
  const bodies: string[] = [];
  page.on('request', (r) => void (r.method() === 'POST' && bodies.push(r.postData() ?? '')));
  await page.goto(`${journey.shop.baseUrl}/`);
  await visible(page, 'home').locator('.home-tile').first().waitFor();
  return { context, page, bodies };
}

/** Taps the last side-menu entry, the language one, and waits until the page is in `lang`. */
async function switchLanguage(page: Page, menuName: string, entry: string, lang: 'ar' | 'en'): Promise<void> {
  await header(page).getByRole('button', { name: menuName }).click();
  const menu = page.getByTestId('side-menu');
  await menu.waitFor();
  await menu.getByRole('button', { name: entry }).click();
  await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(lang);
  await expect.poll(() => menu.isVisible()).toBe(false);
}

async function choose(page: Page, state: string, name: string | RegExp): Promise<void> {
  await visible(page, state).locator('.catalogue-list__row').filter({ hasText: name }).first().press('Enter');
}

/** Where an element sits across the phone's width: its centre, 0 at the left edge, 1 at the right. */
async function across(page: Page, element: Locator): Promise<number> {
  const box = (await element.boundingBox())!;
  const width = page.viewportSize()!.width;
  return (box.x + box.width / 2) / width;
}

describe('Arabic', () => {
  it('carries a whole order in Arabic, mirrored, and switches back to the English texts', async () => {
    const { record } = await journey.api.register('Huda', 'arabic-order-1');
    const { context, page, bodies } = await phoneOnHome(signedInKeys(record as CustomerRecord));
    const home = visible(page, 'home');

    await switchLanguage(page, 'Menu', 'العربية', 'ar');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    expect(await home.getByRole('heading', { name: 'البحث حسب المركبة' }).isVisible()).toBe(true);
    expect(await home.getByText('CONNECT WITH US').count()).toBe(0);
    // Still home, with the menu button now on the right.
    expect(await page.locator('section.app-screen:visible').getAttribute('data-state')).toBe('home');
    expect(await across(page, header(page).getByRole('button', { name: 'القائمة' }))).toBeGreaterThan(0.8);

    // The catalogue walk to a part listing.
    await home.getByRole('button', { name: 'بحث', exact: true }).last().click();
    await visible(page, 'selectmake').getByPlaceholder('بحث').waitFor();
    expect(await header(page).getByRole('heading').textContent()).toBe('اختر الشركة المصنّعة');
    const back = header(page).getByRole('button', { name: 'رجوع' });
    expect(await across(page, back)).toBeGreaterThan(0.7);
    await choose(page, 'selectmake', 'Toyota');
    await choose(page, 'selectmodel', 'Corolla');
    await choose(page, 'selectvehicle', /kW/);
    await choose(page, 'selectCategory', 'Brakes');
    // The breadcrumb reads right to left: the year, its first value, stands at the right.
    const crumb = visible(page, 'selectSubCategory').locator('.catalogue-list__crumb bdi');
    const first = await crumb.first().boundingBox();
    const last = await crumb.last().boundingBox();
    expect(first!.x).toBeGreaterThan(last!.x);
    await choose(page, 'selectSubCategory', 'Brake Pads');
    const listing = visible(page, 'listing');
    await listing.locator('.article').first().waitFor();
    expect(await listing.locator('.parts__crumb').innerText()).toMatch(/^2016 > Toyota > Corolla.* > .+ > Brakes\w*$/);
    expect(await header(page).getByRole('heading').textContent()).toBe('النتائج');
    expect(await listing.locator('.article').first().textContent()).toContain('رقم القطعة:');
    await checkScreen(page, 'ar-listing');

    // The picture strip of a part runs the mirrored way: it opens on the first picture, at the
    // right, and a swipe to the right brings the second.
    await listing.locator('.article__text').first().click();
    const strip = visible(page, 'productDetail').locator('.van-swipe');
    await strip.locator('img').first().waitFor();
    const count = await strip.locator('.van-swipe-item').count();
    expect(count).toBeGreaterThan(1);
    expect(await shownPicture(strip)).toBe(`الصورة 1 من ${count}`);
    await swipeStrip(page, strip, 'right');
    await expect.poll(() => shownPicture(strip)).toBe(`الصورة 2 من ${count}`);
    await header(page).getByRole('button', { name: 'رجوع' }).click();
    await listing.waitFor();

    // Into the cart and through the checkout.
    await clickFor(page, '/index.php/customapi/product/add', () =>
      listing.getByRole('button', { name: 'أضف إلى السلة' }).first().click(),
    );
    await header(page).getByRole('button', { name: 'السلة' }).click();
    const cart = visible(page, 'yourCart');
    await cart.locator('.line').first().waitFor();
    expect(await header(page).getByRole('heading').textContent()).toBe('سلتك');
    await checkScreen(page, 'ar-cart');
    await clickFor(page, '/index.php/customapi/checkout/checkoutApi', () =>
      cart.getByRole('button', { name: 'متابعة الدفع' }).click(),
    );
    const prompt = visible(page, 'checkout_noaddress');
    await prompt.getByText('يرجى إضافة عنوان جديد للمتابعة').waitFor();
    await prompt.getByRole('button', { name: 'إضافة جديد' }).click();

    const form = visible(page, 'add_address');
    await expect.poll(() => form.locator('select[aria-label="الدولة"] option').count()).toBeGreaterThan(100);
    // Country names as the phone knows them in Arabic, by their codes.
    expect(await form.locator('select[aria-label="الدولة"] option[value="AE"]').textContent()).toBe('الإمارات العربية المتحدة');
    await form.getByRole('button', { name: 'حفظ' }).click();
    const alert = page.locator('.app-alert');
    await expect.poll(() => alert.textContent()).toContain('يرجى إدخال الاسم الأول.');
    await alert.getByRole('button', { name: 'حسنًا' }).click();
    await form.getByPlaceholder('الاسم الأول').fill('هدى');
    await form.getByPlaceholder('اسم العائلة').fill('Saleh');
    await form.getByPlaceholder('العنوان', { exact: true }).fill('12 Corniche Road');
    await form.getByPlaceholder('المدينة').fill('Abu Dhabi');
    await clickFor(page, '/index.php/customapi/index/stateList', () =>
      form.locator('select[aria-label="الدولة"]').selectOption('AE').then(() => undefined),
    );
    const stateChoice = form.locator('select[aria-label="المنطقة"]');
    await expect.poll(() => stateChoice.locator('option', { hasText: 'Dubai' }).count()).toBe(1);
    await stateChoice.selectOption({ label: 'Dubai' });
    await form.getByPlaceholder('الرمز البريدي').fill('12345');
    await form.getByPlaceholder('رقم الهاتف').fill('0501234567');
    await checkScreen(page, 'ar-address');
    await clickFor(page, '/index.php/customapi/customer/newaddress', () => form.getByRole('button', { name: 'حفظ' }).click());
    // The server's own message stays as it is sent, read left to right: its full stop at the right end.
    await expect.poll(() => alert.textContent()).toContain('Your address has been saved.');
    expect(await alert.locator('.van-dialog__message').evaluate((el) => {
      const text = el.firstChild!;
      const at = (i: number) => {
        const range = document.createRange();
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        return range.getBoundingClientRect().left;
      };
      return { direction: getComputedStyle(el).direction, stopAtRight: at(text.textContent!.length - 1) > at(0) };
    })).toEqual({ direction: 'ltr', stopAtRight: true });
    await alert.getByRole('button', { name: 'حسنًا' }).click();

    const shipping = visible(page, 'checkout_withaddress');
    await shipping.getByText('طرق الشحن المفضلة').waitFor();
    expect(await shipping.getByText('سيصلك عرض السعر النهائي بعد إرسال طلبك').count()).toBe(1);
    await expect.poll(() => shipping.getByText(/هدى Saleh, ?501234567/).isVisible()).toBe(true);
    await checkScreen(page, 'ar-checkout');
    const placed = await clickFor(page, '/index.php/customapi/checkout/placeOrder', () =>
      shipping.getByRole('button', { name: 'اطلب عرض السعر' }).click(),
    );
    const orderNo = (await placed.json()).data.increment_id as string;
    const confirm = visible(page, 'confirmOrder');
    await expect.poll(() => confirm.textContent()).toContain(`رقم عرض السعر: ${orderNo}`);
    await checkScreen(page, 'ar-confirm');
    await confirm.getByRole('button', { name: 'مواصلة التسوق' }).click();
    await home.waitFor();

    // Back to English: the specified texts again, left to right.
    await switchLanguage(page, 'القائمة', 'English', 'en');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
    expect(await home.getByRole('heading', { name: 'Search by Vehicle' }).isVisible()).toBe(true);
    expect(await home.getByText('CONNECT WITH US').isVisible()).toBe(true);
    expect(await across(page, header(page).getByRole('button', { name: 'Menu' }))).toBeLessThan(0.2);
    await header(page).getByRole('button', { name: 'Cart' }).click();
    await visible(page, 'yourCart').getByText('Your Cart is Empty!').waitFor();
    expect(await header(page).getByRole('heading').textContent()).toBe('Your Cart');

    // The choice never travels to the store server.
    expect(bodies.filter((body) => /axlemont_language|"ar"|rtl/.test(body))).toEqual([]);
    await context.close();
  });

  it('switches the kept screens at once, opens the menu from the right edge and keeps the choice over a reload', async () => {
    const { context, page } = await phoneOnHome({});
    await visible(page, 'home').getByRole('button', { name: 'Search', exact: true }).last().click();
    const makes = visible(page, 'selectmake');
    await makes.getByPlaceholder('Search').waitFor();

    // On a screen without a menu button the menu opens by a drag from the edge: the left one.
    const menu = page.getByTestId('side-menu');
    await dragFromEdge(page, 'left');
    await menu.getByRole('button', { name: 'العربية' }).click();
    await expect.poll(() => makes.getByPlaceholder('بحث').isVisible()).toBe(true);
    expect(await page.locator('section.app-screen:visible').getAttribute('data-state')).toBe('selectmake');
    expect(await page.evaluate((key) => localStorage.getItem(key), LANGUAGE_KEY)).toBe('ar');
    // Home, kept hidden behind the make list, is in Arabic as well.
    expect(await page.locator('section[data-state="home"] h2').first().textContent()).toBe('البحث حسب رقم القطعة');

    await page.reload();
    await visible(page, 'home').locator('.home-tile').first().waitFor();
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual(['ar', 'rtl']);
    expect(await visible(page, 'home').getByRole('heading', { name: 'البحث حسب رقم القطعة' }).isVisible()).toBe(true);

    // In Arabic the menu lies at the right, and the drag starts at the right edge.
    await dragFromEdge(page, 'left');
    await page.waitForTimeout(400);
    expect(await menu.isVisible()).toBe(false);
    await dragFromEdge(page, 'right');
    await menu.getByRole('button', { name: 'English' }).waitFor();
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    expect(await across(page, menu)).toBeGreaterThan(0.5);
    await context.close();
  });
});

/** The name of the picture the strip shows now. */
function shownPicture(strip: Locator): Promise<string | null> {
  return strip.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const shown = [...el.querySelectorAll('img')].find((img) => Math.abs(img.closest('.van-swipe-item')!.getBoundingClientRect().left - box.left) < 2);
    return shown?.getAttribute('alt') ?? null;
  });
}

/** A finger drag from one edge of the phone inwards. */
async function dragFromEdge(page: Page, edge: 'left' | 'right'): Promise<void> {
  const width = page.viewportSize()!.width;
  const inwards = [4, 30, 60, 100, 140];
  await touchDrag(page, 400, edge === 'left' ? inwards : inwards.map((x) => width - x));
}
