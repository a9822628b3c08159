import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useShopAndBrowser } from './fixtures/journey';
import { clickFor, loadingDone, screen } from './fixtures/page-helpers';
import { openPhone, PHONE } from './fixtures/shop';
import { signedInKeys, type CustomerRecord } from './fixtures/store-api';

// A signed-in customer's browser is what the store believes, not the access token: the session
// cookie set by the sign-in carries the customer across a restart of the app (a new page load
// fetches a new token), a browser holding only a token is refused, and the next person on a
// shared phone signs in as themselves.

const journey = useShopAndBrowser();

const header = (page: Page) => page.locator('header.app-header');
const menu = (page: Page) => page.getByTestId('side-menu');
const API_ACCOUNT = { username: 'axlemont-dev', password: 'axlemont-dev-secret' };

async function chooseInMenu(page: Page, label: string): Promise<void> {
  await header(page).getByRole('button', { name: 'Menu' }).click();
  await menu(page).waitFor();
  const named = page.locator('.side-menu__label', { hasText: new RegExp(`^\\s*${label}\\s*$`) });
  await menu(page).locator('.side-menu__entry').filter({ has: named }).click();
  await expect.poll(() => menu(page).isVisible()).toBe(false);
}

/** Signs in through the side menu's Login screen and waits for the home screen. */
async function signInFromMenu(page: Page, email: string, password: string): Promise<void> {
  await chooseInMenu(page, 'Login');
  const login = screen(page, 'login');
  await login.waitFor();
  await login.getByPlaceholder('Email').fill(email);
  await login.getByPlaceholder('Password').fill(password);
  const reply = await clickFor(page, '/index.php/customapi/customer/login', () => login.getByRole('button', { name: 'SIGN IN' }).click());
  expect((await reply.json()).code).toBe(200);
  await screen(page, 'home').waitFor();
  await loadingDone(page);
}

/** A store call from inside the browser context, with its cookies, as the page's own calls go. */
async function callFrom(context: BrowserContext, path: string, body: Record<string, unknown>): Promise<any> {
  const reply = await context.request.post(journey.shop.baseUrl + path, {
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    data: JSON.stringify(body),
  });
  return reply.json();
}

const localKey = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

describe('a signed-in customer', () => {
  it('keeps cart, checkout and My Account across a restart; a token alone is refused; the next person signs in as themselves', async () => {
    const password = 'session-proof-1';
    const first = (await journey.api.register('Amal', password)).record;
    const second = (await journey.api.register('Rami', password)).record;
    const [part] = await journey.api.firstCarArticleIds();

    const { context, page } = await openPhone(journey.browser, journey.shop);
    await screen(page, 'home').waitFor();
    await loadingDone(page);
    await signInFromMenu(page, first.email, password);
    const cookie = (await context.cookies()).find((c) => c.name === 'axlemont_customer');
    expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Lax' });
    expect(await page.evaluate(() => document.cookie)).toBe('');

    // A part in the cart and an address, from this browser.
    const token = await localKey(page, 'token');
    expect((await callFrom(context, '/index.php/customapi/product/add', { token, quoteId: first.quote_id, articleId: part, qty: 1 })).code).toBe(200);
    const address = { is_default_billing: 1, is_default_shipping: 1, firstname: 'Amal', lastname: 'Haddad', street: '12 Main Street', city: 'Gibraltar', telephone: 501234567, postcode: 12345, country_id: 'GI', region_id: '0', region: '' };
    expect((await callFrom(context, '/index.php/customapi/customer/newaddress', { token, customer_id: first.entity_id, ...address })).code).toBe(200);

    // The app starts again: a new token, the same browser.
    await Promise.all([page.waitForResponse((r) => r.url().endsWith('/customapi/index/homepageapi')), page.reload()]);
    await loadingDone(page);
    expect(await localKey(page, 'token')).not.toBe(token);
    expect(await localKey(page, 'customer_id')).toBe(first.entity_id);

    const items = await clickFor(page, '/index.php/customapi/checkout/cartItems', () => header(page).getByRole('button', { name: 'Cart' }).click());
    expect((await items.json()).cartItems).toHaveLength(1);
    const cart = screen(page, 'yourCart');
    await expect.poll(() => cart.locator('.line').count()).toBe(1);
    const checkout = await clickFor(page, '/index.php/customapi/checkout/checkoutApi', () => cart.getByRole('button', { name: 'PROCEED TO CHECKOUT' }).click());
    expect((await checkout.json()).code).toBe(200);
    const shipping = screen(page, 'checkout_withaddress');
    await expect.poll(() => shipping.getByText('12 Main Street', { exact: false }).isVisible()).toBe(true);

    await header(page).getByRole('button', { name: 'Home' }).click();
    await screen(page, 'home').waitFor();
    const account = await clickFor(page, '/customapi/customer/myaccount', () => chooseInMenu(page, 'My Account'));
    expect(await account.json()).toMatchObject({ code: 200, data: { street: '12 Main Street' } });
    await expect.poll(() => screen(page, 'MyAccount').getByText('Amal Haddad, 501234567').isVisible()).toBe(true);

    // A second browser holding the same local state but only a token: every customer call is refused.
    const stranger = await journey.browser.newContext({ ...PHONE, serviceWorkers: 'block' });
    const strangerToken = (await callFrom(stranger, '/index.php/customapi/index/token', API_ACCOUNT)).data.data;
    for (const [path, body] of [
      ['/customapi/customer/myaccount', { customer_id: first.entity_id }],
      ['/index.php/customapi/index/isCart', { customer_id: first.entity_id }],
      ['/index.php/customapi/checkout/cartItems', { quoteId: first.quote_id }],
      ['/customapi/customer/update', { customer_id: first.entity_id, password: 'taken-over-1' }],
    ] as const) {
      expect(await callFrom(stranger, path, { token: strangerToken, ...body })).toMatchObject({ code: 401, message: 'Please sign in again to continue.' });
    }
    await stranger.addInitScript((keys: Record<string, string>) => {
      for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value);
    }, signedInKeys(first as unknown as CustomerRecord));
    const strangerPage = await stranger.newPage();
    await strangerPage.goto(`${journey.shop.baseUrl}/`);
    await screen(strangerPage, 'home').waitFor();
    await loadingDone(strangerPage);
    const refused = await clickFor(strangerPage, '/customapi/customer/myaccount', () => chooseInMenu(strangerPage, 'My Account'));
    expect((await refused.json()).code).toBe(401);
    await stranger.close();

    // Sign-out, then the next person signs in on the same phone.
    await header(page).getByRole('button', { name: 'Back' }).click();
    await screen(page, 'home').waitFor();
    await chooseInMenu(page, 'Logout');
    const sheet = page.locator('.van-action-sheet');
    await sheet.getByText('Logout', { exact: true }).click();
    await sheet.waitFor({ state: 'hidden' });
    await signInFromMenu(page, second.email, password);
    expect(await localKey(page, 'customer_id')).toBe(second.entity_id);
    const own = await clickFor(page, '/customapi/customer/myaccount', () => chooseInMenu(page, 'My Account'));
    expect(await own.json()).toMatchObject({ code: 200, data: [] });
    await expect.poll(() => screen(page, 'MyAccount').locator('.account__name').textContent()).toBe('Rami Haddad');
    const nextToken = await localKey(page, 'token');
    expect((await callFrom(context, '/customapi/customer/myaccount', { token: nextToken, customer_id: first.entity_id })).code).toBe(403);
    await context.close();
  }, 120_000);
});
