import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seriousA11yFindings } from './fixtures/a11y';
import { PHONE, apiPath, launchBrowser, startShop, type Shop } from './fixtures/shop';

// The whole checkout of one customer against the reference store: cart, address prompt, address
// form, shipping and payment, confirmation, and a second checkout that skips the address.

const CATALOGUE = '/webservices/select-request-new.php';
const FORM = 'application/x-www-form-urlencoded; charset=UTF-8';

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

/** One store call from the test itself, in the client's frame. */
async function call(path: string, body: Record<string, unknown>): Promise<any> {
  const answer = await fetch(shop.baseUrl + path, { method: 'POST', headers: { 'Content-Type': FORM }, body: JSON.stringify(body) });
  return answer.json();
}

const firstRow = (reply: any) => reply.data.array[0];

/** Two parts that fit the first car of the demo catalogue, walked down like the screens do. */
async function twoPartIds(): Promise<string[]> {
  const make = firstRow(await call(CATALOGUE, { key: 'allmake', target: 'P' }));
  const model = firstRow(await call(CATALOGUE, { key: 'make', year: '2016', make: String(make.manuId), target: 'P' }));
  const car = firstRow(
    await call(CATALOGUE, { key: 'model', makee: String(make.manuId), model: String(model.modelId), target: 'P' }),
  );
  const category = firstRow(await call(CATALOGUE, { key: 'category', linking: String(car.carId), target: 'P' }));
  const sub = firstRow(
    await call(CATALOGUE, { key: 'subcategory', linking: String(car.carId), shortCutId: String(category.shortCutId), target: 'P' }),
  );
  const parts = await call(CATALOGUE, {
    key: 'submit',
    manuid: String(make.manuId),
    modid: String(model.modelId),
    linking: String(car.carId),
    assembly: String(sub.assemblyGroupNodeId),
    target: 'P',
  });
  const ids = (parts as Array<{ Data1: { articleId: number } }>).map((p) => String(p.Data1.articleId));
  expect(ids.length).toBeGreaterThanOrEqual(2);
  return ids.slice(0, 2);
}

/** A newly registered customer, with the token of the test's own session. */
async function registeredCustomer() {
  const token = (await call('/index.php/customapi/index/token', { username: 'axlemont-dev', password: 'axlemont-dev-secret' })).data
    .data as string;
  const email = `amal.${Date.now()}.${Math.random().toString(36).slice(2, 8)}@example.com`;
  const reply = await call('/index.php/customapi/customer/create', {
    token,
    firstname: 'Amal',
    lastname: 'Haddad',
    email,
    password: 'parts-for-the-gulf-1',
  });
  expect(reply.code).toBe(200);
  return { token, record: reply.data as Record<string, string> };
}

async function addToCart(token: string, customerId: string, articleId: string): Promise<void> {
  const quoteId = (await call('/index.php/customapi/index/isCart', { token, customer_id: customerId })).data.quote_id;
  const reply = await call('/index.php/customapi/product/add', { token, quoteId, articleId, qty: 1 });
  expect(reply.code).toBe(200);
}

/** A phone on which the customer is already signed in, showing the home screen. */
async function signedInPhone(record: Record<string, string>) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  await context.addInitScript((keys: Record<string, string>) => {
    if (sessionStorage.getItem('preloaded')) return;
    sessionStorage.setItem('preloaded', '1');
    for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value);
  }, {
    loggedin_id: record.store_id,
    customer_id: record.entity_id,
    quote_id: record.quote_id,
    email: record.email,
    loggedin_name: record.firstname,
    loggedin_Lastname: record.lastname,
  });
  const page = await context.newPage();
  const apiCalls: string[] = [];
  page.on('request', (r) => {
    if (/customapi|webservices/.test(r.url())) apiCalls.push(apiPath(r));
  });
  await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/customapi/index/homepageapi')),
    page.goto(`${shop.baseUrl}/`),
  ]);
  return { context, page, apiCalls };
}

const screen = (page: Page, state: string) => page.locator(`section[data-state="${state}"]`);

/** Clicks and waits for the reply of the store call the click starts. */
async function clickFor(page: Page, path: string, click: () => Promise<void>) {
  const [response] = await Promise.all([page.waitForResponse((r) => apiPath(r.request()) === path), click()]);
  return response;
}

async function dismissAlert(page: Page, text: string): Promise<void> {
  const dialog = page.locator('.app-alert');
  await expect.poll(() => dialog.textContent()).toContain(text);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => dialog.isVisible()).toBe(false);
}

/**
 * Looks at the screen at rest (its slide-in finished): no serious accessibility finding, and a
 * picture of it when E2E_SHOTS names a folder.
 */
async function checkScreen(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  expect(await seriousA11yFindings(page)).toEqual([]);
  const dir = process.env.E2E_SHOTS;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`), fullPage: true });
}

const openCart = (page: Page) => page.locator('header').getByRole('button', { name: 'Cart' }).click();
const goHome = (page: Page) => page.locator('header').getByRole('button', { name: 'Home' }).click();

describe('checkout', () => {
  it('goes from an empty cart to a quote number, and a second time straight to shipping and payment', async () => {
    const { token, record } = await registeredCustomer();
    const partIds = await twoPartIds();
    const { context, page, apiCalls } = await signedInPhone(record);

    // An empty cart.
    await clickFor(page, '/index.php/customapi/checkout/cartItems', () => openCart(page));
    const cart = screen(page, 'yourCart');
    await expect.poll(() => cart.getByText('Your Cart is Empty!').isVisible()).toBe(true);
    expect(await cart.getByRole('button', { name: 'PROCEED TO CHECKOUT' }).count()).toBe(0);
    await checkScreen(page, 'cart-empty');

    // Two parts in the cart; the cart lists them on its next entry.
    for (const id of partIds) await addToCart(token, record.entity_id, id);
    await goHome(page);
    await clickFor(page, '/index.php/customapi/checkout/cartItems', () => openCart(page));
    const lines = cart.locator('.line');
    await expect.poll(() => lines.count()).toBe(2);
    await expect.poll(() => cart.getByText('You will receive the final quote once you submit your order').isVisible()).toBe(true);

    // Any key released in a quantity field, and any arrow, swap "PROCEED TO CHECKOUT" for "UPDATE"
    // until the update succeeded.
    await lines.nth(1).locator('input').press('ArrowRight');
    await expect.poll(() => cart.getByRole('button', { name: 'UPDATE' }).isVisible()).toBe(true);
    await lines.nth(0).getByRole('button', { name: 'Increase quantity' }).click();
    expect(await lines.nth(0).locator('input').inputValue()).toBe('2');
    await expect.poll(() => cart.getByRole('button', { name: 'UPDATE' }).isVisible()).toBe(true);
    expect(await cart.getByRole('button', { name: 'PROCEED TO CHECKOUT' }).count()).toBe(0);
    await checkScreen(page, 'cart-pending');
    const update = await clickFor(page, '/index.php/customapi/product/update', () =>
      cart.getByRole('button', { name: 'UPDATE' }).click(),
    );
    expect(JSON.parse(JSON.parse(update.request().postData()!).products)).toEqual([
      { product_id: expect.anything(), qty: 2 },
      { product_id: expect.anything(), qty: 1 },
    ]);
    await expect.poll(() => cart.getByRole('button', { name: 'PROCEED TO CHECKOUT' }).isVisible()).toBe(true);
    expect(await lines.nth(0).locator('input').inputValue()).toBe('2');

    // Removing the second part.
    await clickFor(page, '/index.php/customapi/product/remove', () =>
      lines.nth(1).getByRole('button', { name: 'REMOVE' }).click(),
    );
    await expect.poll(() => lines.count()).toBe(1);
    await checkScreen(page, 'cart-lines');

    // No default address yet: the address prompt, which will not quote without one.
    await clickFor(page, '/index.php/customapi/checkout/checkoutApi', () =>
      cart.getByRole('button', { name: 'PROCEED TO CHECKOUT' }).click(),
    );
    const prompt = screen(page, 'checkout_noaddress');
    await expect.poll(() => prompt.isVisible()).toBe(true);
    await expect.poll(() => prompt.getByText('Qty: 2').isVisible()).toBe(true);
    await checkScreen(page, 'checkout-noaddress');
    await prompt.getByRole('button', { name: 'GET QUOTE' }).click();
    await dismissAlert(page, 'Please add address.');
    await prompt.getByRole('button', { name: 'ADD NEW' }).click();

    // The address form: a country with states, then one without, whose state is typed.
    const form = screen(page, 'add_address');
    await expect.poll(() => form.locator('select[aria-label="Country"] option').count()).toBeGreaterThan(100);
    await form.getByPlaceholder('First Name').fill('Amal');
    await form.getByPlaceholder('Last Name').fill('Haddad');
    await form.getByPlaceholder('Address').fill('12 Main Street');
    await form.getByPlaceholder('City').fill('Gibraltar');
    await clickFor(page, '/index.php/customapi/index/stateList', () =>
      form.locator('select[aria-label="Country"]').selectOption('AE').then(() => undefined),
    );
    const stateChoice = form.locator('select[aria-label="State"]');
    await expect.poll(() => stateChoice.locator('option', { hasText: 'Dubai' }).count()).toBe(1);
    await stateChoice.selectOption({ label: 'Dubai' });
    await clickFor(page, '/index.php/customapi/index/stateList', () =>
      form.locator('select[aria-label="Country"]').selectOption('GI').then(() => undefined),
    );
    await expect.poll(() => form.getByPlaceholder('State').isVisible()).toBe(true);
    expect(await stateChoice.count()).toBe(0);
    await form.getByPlaceholder('State').fill('Westside');
    await form.getByPlaceholder('Zip Code').fill('0123');
    await form.getByPlaceholder('Phone Number').fill('0501234567');
    await checkScreen(page, 'add-address');
    const saved = await clickFor(page, '/index.php/customapi/customer/newaddress', () =>
      form.getByRole('button', { name: 'Save' }).click(),
    );
    expect(JSON.parse(saved.request().postData()!)).toMatchObject({
      telephone: 501234567,
      postcode: 123,
      country_id: 'GI',
      region_id: '0',
      region: 'Westside',
    });
    await dismissAlert(page, 'Your address has been saved.');

    // Shipping and payment, then the quote.
    const shipping = screen(page, 'checkout_withaddress');
    await expect.poll(() => shipping.isVisible()).toBe(true);
    await expect.poll(() => shipping.getByText('Amal Haddad,501234567').isVisible()).toBe(true);
    await expect.poll(() => shipping.getByText('12 Main Street Gibraltar 123 Westside Gibraltar').isVisible()).toBe(true);
    expect(await shipping.locator('input[name="shipping-method"]:checked').count()).toBe(1);
    expect(await shipping.locator('input[name="payment-method"]:checked').count()).toBe(1);
    await checkScreen(page, 'checkout-withaddress');
    const placed = await clickFor(page, '/index.php/customapi/checkout/placeOrder', () =>
      shipping.getByRole('button', { name: 'GET QUOTE' }).click(),
    );
    const firstOrder = (await placed.json()).data.increment_id as string;
    const confirm = screen(page, 'confirmOrder');
    await expect.poll(() => confirm.isVisible()).toBe(true);
    expect(await confirm.textContent()).toContain(`Your Quote No: ${firstOrder}`);
    expect(await page.locator('header').getByRole('button', { name: 'Back' }).count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('quote_id'))).toBe('');
    await checkScreen(page, 'confirm-order');

    // A second order of the same customer: the server knows the address now.
    await confirm.getByRole('button', { name: 'CONTINUE SHOPPING' }).click();
    await expect.poll(() => screen(page, 'home').isVisible()).toBe(true);
    await addToCart(token, record.entity_id, partIds[1]);
    apiCalls.length = 0;
    await clickFor(page, '/index.php/customapi/checkout/cartItems', () => openCart(page));
    expect(apiCalls.slice(0, 2)).toEqual(['/index.php/customapi/index/isCart', '/index.php/customapi/checkout/cartItems']);
    await expect.poll(() => lines.count()).toBe(1);
    await clickFor(page, '/index.php/customapi/checkout/checkoutApi', () =>
      cart.getByRole('button', { name: 'PROCEED TO CHECKOUT' }).click(),
    );
    await expect.poll(() => shipping.isVisible()).toBe(true);
    await expect.poll(() => shipping.getByText('Amal Haddad, 501234567').isVisible()).toBe(true);
    const second = await clickFor(page, '/index.php/customapi/checkout/placeOrder', () =>
      shipping.getByRole('button', { name: 'GET QUOTE' }).click(),
    );
    const secondOrder = (await second.json()).data.increment_id as string;
    expect(secondOrder).not.toBe(firstOrder);
    await expect.poll(() => confirm.textContent()).toContain(`Your Quote No: ${secondOrder}`);
    expect(apiCalls).not.toContain('/index.php/customapi/customer/newaddress');
    await context.close();
  });
});
