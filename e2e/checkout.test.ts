import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { checkScreen, clickFor, dismissAlert, screen } from './fixtures/page-helpers';
import { apiPath } from './fixtures/shop';
import { useShopAndBrowser } from './fixtures/journey';
import { phoneWithKeys, signedInKeys, type CustomerRecord } from './fixtures/store-api';

// The whole checkout of one customer against the reference store: cart, address prompt, address
// form, shipping and payment, confirmation, and a second checkout that skips the address.

const journey = useShopAndBrowser();

/** A phone on which the customer is already signed in, showing the home screen. */
async function signedInPhone(record: CustomerRecord) {
  const context = await phoneWithKeys(journey.browser, signedInKeys(record));
  const page = await context.newPage();
  const apiCalls: string[] = [];
  page.on('request', (r) => {
    if (/customapi|webservices/.test(r.url())) apiCalls.push(apiPath(r));
  });
  await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/customapi/index/homepageapi')),
    page.goto(`${journey.shop.baseUrl}/`),
  ]);
  return { context, page, apiCalls };
}

/**
 * Looks at the screen at rest (its slide-in finished): no serious accessibility finding, and a
 * picture of it when E2E_SHOTS names a folder.
 */
const openCart = (page: Page) => page.locator('header').getByRole('button', { name: 'Cart' }).click();
const goHome = (page: Page) => page.locator('header').getByRole('button', { name: 'Home' }).click();

describe('checkout', () => {
  it('goes from an empty cart to a quote number, and a second time straight to shipping and payment', async () => {
    const { token, record } = await journey.api.register();
    const partIds = (await journey.api.firstCarArticleIds()).slice(0, 2);
    expect(partIds).toHaveLength(2);
    const { context, page, apiCalls } = await signedInPhone(record);

    // An empty cart.
    await clickFor(page, '/index.php/customapi/checkout/cartItems', () => openCart(page));
    const cart = screen(page, 'yourCart');
    await expect.poll(() => cart.getByText('Your Cart is Empty!').isVisible()).toBe(true);
    expect(await cart.getByRole('button', { name: 'PROCEED TO CHECKOUT' }).count()).toBe(0);
    await checkScreen(page, 'cart-empty');

    // Two parts in the cart; the cart lists them on its next entry.
    for (const id of partIds) await journey.api.addToCart(token, record.entity_id, id);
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
    await journey.api.addToCart(token, record.entity_id, partIds[1]);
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
    // The first confirmation is still kept, out of sight, for its own order number.
    const shown = page.locator('section[data-state="confirmOrder"]:not([inert])');
    await expect.poll(() => shown.textContent()).toContain(`Your Quote No: ${secondOrder}`);
    expect(apiCalls).not.toContain('/index.php/customapi/customer/newaddress');
    await context.close();
  });
});
