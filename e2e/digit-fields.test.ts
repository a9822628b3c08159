import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { clickFor, dismissAlert, screen } from './fixtures/page-helpers';
import { apiPath } from './fixtures/shop';
import { useShopAndBrowser } from './fixtures/journey';
import { phoneWithKeys, signedInKeys } from './fixtures/store-api';

// Digit fields take numbers as phones give them: pasted or autofilled with separators, typed on
// a number pad that gives Arabic-Indic or Persian digits, or from an input method in full width.

const journey = useShopAndBrowser();

async function phone(keys: Record<string, string> = {}) {
  const context = await phoneWithKeys(journey.browser, keys);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: journey.shop.baseUrl });
  const page = await context.newPage();
  await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/customapi/index/homepageapi')),
    page.goto(`${journey.shop.baseUrl}/`),
  ]);
  return { context, page };
}

async function fromMenu(page: Page, entry: string, path?: string) {
  await page.locator('header').getByRole('button', { name: 'Menu' }).click();
  const click = page.getByTestId('side-menu').getByRole('button', { name: entry }).click();
  if (!path) return click;
  await Promise.all([page.waitForResponse((r) => apiPath(r.request()) === path), click]);
}

/** How a number reaches a field: the clipboard's paste, or an input method's text in one go. */
const GIVEN_BY: Record<'paste' | 'insert', (page: Page, box: Locator, text: string) => Promise<void>> = {
  async paste(page, box, text) {
    await page.evaluate((t) => navigator.clipboard.writeText(t), text);
    await box.click();
    await box.press('ControlOrMeta+a');
    await box.press('ControlOrMeta+v');
  },
  async insert(page, box, text) {
    await box.click();
    await box.press('ControlOrMeta+a');
    await page.keyboard.insertText(text);
  },
};

const NUMBERS = [
  ['pasted with blanks', 'paste', '+971 50 123 4567', '971501234567', 971501234567],
  ['pasted with brackets and a dash', 'paste', '+971 (50) 123-4567', '971501234567', 971501234567],
  ['in Arabic-Indic digits', 'insert', '+٩٧١ ٥٠ ١٢٣ ٤٥٦٧', '971501234567', 971501234567],
  ['in Persian digits', 'insert', '۰۵۰۱۲۳۴۵۶۷', '0501234567', 501234567],
  ['in full-width digits', 'insert', '０５０-１２３-４５６７', '0501234567', 501234567],
] as const;

describe('digit fields', () => {
  it.each(NUMBERS)('Contact Us sends the telephone %s as the whole number', async (_, how, given, shown, sent) => {
    const { context, page } = await phone();
    const contact = screen(page, 'ContactUs');
    await fromMenu(page, 'Contact Us');
    await expect.poll(() => contact.isVisible()).toBe(true);
    await contact.getByPlaceholder('Name').fill('Karim Nasser');
    await contact.getByPlaceholder('Email').fill('karim@example.com');
    await contact.getByPlaceholder('Comment').fill('Brake discs for a 2016 Actros?');
    const box = contact.getByPlaceholder('Telephone');
    await GIVEN_BY[how](page, box, given);
    expect(await box.inputValue()).toBe(shown);
    const reply = await clickFor(page, '/customapi/customer/contactus', () => contact.getByRole('button', { name: 'Submit' }).click());
    expect(JSON.parse(reply.request().postData()!).telephone).toBe(sent);
    await context.close();
  });

  it('the address form saves the pasted phone and an Arabic-Indic zip code, and keeps them in the address', async () => {
    const { record } = await journey.api.register();
    const { context, page } = await phone({ ...signedInKeys(record), Address: '' });
    await fromMenu(page, 'My Account', '/customapi/customer/myaccount');
    await screen(page, 'MyAccount').getByRole('button', { name: 'ADD NEW' }).click();
    const form = screen(page, 'add_address');
    await expect.poll(() => form.locator('select[aria-label="Country"] option').count()).toBeGreaterThan(100);
    await form.getByPlaceholder('First Name').fill('Amal');
    await form.getByPlaceholder('Last Name').fill('Haddad');
    await form.getByPlaceholder('Address').fill('7 Harbour Lane');
    await form.getByPlaceholder('City').fill('Gibraltar');
    await clickFor(page, '/index.php/customapi/index/stateList', () =>
      form.locator('select[aria-label="Country"]').selectOption('GI').then(() => undefined),
    );
    await form.getByPlaceholder('State').fill('Westside');
    await GIVEN_BY.insert(page, form.getByPlaceholder('Zip Code'), '١٢٣٤٥');
    await GIVEN_BY.paste(page, form.getByPlaceholder('Phone Number'), '+971 (50) 123-4567');
    const saved = await clickFor(page, '/index.php/customapi/customer/newaddress', () =>
      form.getByRole('button', { name: 'Save' }).click(),
    );
    expect(JSON.parse(saved.request().postData()!)).toMatchObject({ telephone: 971501234567, postcode: 12345 });
    await dismissAlert(page, 'Your address has been saved.');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('Address'))).toMatch(/^Amal Haddad, 971501234567\$\$/);
    await context.close();
  });

  it('a cart quantity typed in Arabic-Indic digits is sent as its number, and still stops at three digits', async () => {
    const { token, record } = await journey.api.register();
    const [part] = await journey.api.firstCarArticleIds();
    await journey.api.addToCart(token, record.entity_id, part);
    const { context, page } = await phone(signedInKeys(record));
    await clickFor(page, '/index.php/customapi/checkout/cartItems', () =>
      page.locator('header').getByRole('button', { name: 'Cart' }).click(),
    );
    const cart = screen(page, 'yourCart');
    const box = cart.locator('.line input');
    await box.click();
    await box.press('ControlOrMeta+a');
    await box.press('Backspace');
    for (const digit of '١٢٣٤') await page.keyboard.insertText(digit);
    expect(await box.inputValue()).toBe('123');
    const update = await clickFor(page, '/index.php/customapi/product/update', () =>
      cart.getByRole('button', { name: 'UPDATE' }).click(),
    );
    expect(JSON.parse(JSON.parse(update.request().postData()!).products)).toEqual([{ product_id: expect.anything(), qty: 123 }]);
    await context.close();
  });
});
