import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_CUSTOMER } from '../server/seed/demo-customer';
import { useShopAndBrowser } from './fixtures/journey';
import { checkScreen, loadingDone, screen } from './fixtures/page-helpers';
import { apiPath, openPhone, type Phone } from './fixtures/shop';

// What a newcomer meets on the demo shop of `npm start`: the demo customer signs in and finds an
// address and a past order, every form field says what it holds, the texts show in their own
// case, and a filter that matches nothing says so.

const journey = useShopAndBrowser({ demoCustomer: true });

const menu = (page: Page) => page.getByTestId('side-menu');
const header = (page: Page) => page.locator('header.app-header');

async function phoneAtHome(): Promise<Phone> {
  const phone = await openPhone(journey.browser, journey.shop);
  await expect.poll(() => phone.apiRequests.some((r) => apiPath(r) === '/customapi/index/homepageapi')).toBe(true);
  await screen(phone.page, 'home').waitFor();
  await loadingDone(phone.page);
  return phone;
}

async function chooseInMenu(page: Page, label: string): Promise<void> {
  if (!(await menu(page).isVisible())) await header(page).getByRole('button', { name: 'Menu' }).click();
  await menu(page).waitFor();
  const named = page.locator('.side-menu__label', { hasText: new RegExp(`^\\s*${label}\\s*$`) });
  await menu(page).locator('.side-menu__entry').filter({ has: named }).click();
  await expect.poll(() => menu(page).isVisible()).toBe(false);
}

/** The field's label is shown and lies above the text typed into it (the input's padding), not over it. */
async function labelStaysAbove(form: Locator, label: string, placeholder: string, text: string): Promise<void> {
  const input = form.getByPlaceholder(placeholder, { exact: true });
  await input.fill(text);
  await form.page().locator('body').click({ position: { x: 5, y: 5 } }).catch(() => undefined);
  const shown = form.locator('.form-field__label', { hasText: new RegExp(`^${label}$`) });
  expect(await shown.isVisible()).toBe(true);
  await form.page().waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const [labelBox, inputBox] = [await shown.boundingBox(), await input.boundingBox()];
  const textTop = inputBox!.y + (await input.evaluate((el) => parseFloat(getComputedStyle(el).paddingTop)));
  expect(labelBox!.y + labelBox!.height).toBeLessThanOrEqual(textTop + 1);
  expect(await input.inputValue()).toBe(text);
}

describe('first run on the demo shop', () => {
  it('signs the demo customer in, with its address on My Account and its past order on My Orders', async () => {
    const { page, context } = await phoneAtHome();
    await header(page).getByRole('button', { name: 'Menu' }).click();
    expect(await menu(page).locator('.side-menu__title').innerText()).toBe('Menu');
    await chooseInMenu(page, 'Login');
    const login = screen(page, 'login');
    await login.waitFor();
    await labelStaysAbove(login, 'Email', 'Email', DEMO_CUSTOMER.email);
    await labelStaysAbove(login, 'Password', 'Password', DEMO_CUSTOMER.password);
    await checkScreen(page, 'first-run-login');
    await login.getByRole('button', { name: 'SIGN IN' }).click();
    await screen(page, 'home').waitFor();

    await chooseInMenu(page, 'My Account');
    const account = screen(page, 'MyAccount');
    await account.waitFor();
    await expect.poll(() => account.textContent()).toContain('Street 12, Al Quoz Industrial Area 3');
    expect(await account.locator('.account__name').innerText()).toBe(`${DEMO_CUSTOMER.firstname} ${DEMO_CUSTOMER.lastname}`);
    expect(await account.locator('.strip__title').innerText()).toBe('My Address');
    await checkScreen(page, 'first-run-account');

    // "Save" of the input popup: bold, in the primary button's colours.
    await account.getByRole('button', { name: 'Change Password' }).click();
    const save = page.locator('.input-popup .van-dialog__confirm');
    await save.waitFor();
    expect(await save.evaluate((el) => getComputedStyle(el).fontWeight)).toBe('700');
    expect(await save.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)');
    await page.locator('.input-popup .van-dialog__cancel').click();
    await save.waitFor({ state: 'hidden' });

    await header(page).getByRole('button', { name: 'Back' }).click();
    await screen(page, 'home').waitFor();
    await chooseInMenu(page, 'My Orders');
    const orders = screen(page, 'MyOrders');
    await orders.waitFor();
    await expect.poll(() => orders.textContent()).toMatch(/1000000\d\d/);
    await context.close();
  });

  it('labels every field of the Contact Us form, also once filled', async () => {
    const { page, context } = await phoneAtHome();
    await chooseInMenu(page, 'Contact Us');
    const contact = screen(page, 'ContactUs');
    await contact.waitFor();
    for (const [label, text] of [['Name', 'Karim Nasser'], ['Email', 'karim@example.com'], ['Telephone', '0509876543'], ['Comment', 'Brake pads for a 2012 Actros?']]) {
      await labelStaysAbove(contact, label, label, text);
    }
    await checkScreen(page, 'first-run-contact');
    await context.close();
  });

  it('says "No match" under the filter box when the filter matches no make, and not "No Data Found"', async () => {
    const { page, context } = await phoneAtHome();
    await screen(page, 'home').getByRole('button', { name: 'Search', exact: true }).last().click();
    const makes = screen(page, 'selectmake');
    await makes.waitFor();
    await expect.poll(() => makes.locator('.catalogue-list__row').count()).toBeGreaterThan(3);
    const filter = makes.getByPlaceholder('Search');
    await filter.fill('no such make');
    await expect.poll(() => makes.locator('.catalogue-list__no-match').innerText()).toBe('No match');
    expect(await makes.locator('.catalogue-list__row').count()).toBe(0);
    expect(await makes.getByText('No Data Found').count()).toBe(0);
    const [filterBox, lineBox] = [await filter.boundingBox(), await makes.locator('.catalogue-list__no-match').boundingBox()];
    expect(lineBox!.y).toBeGreaterThan(filterBox!.y + filterBox!.height);
    await checkScreen(page, 'first-run-no-match');
    await filter.fill('');
    await expect.poll(() => makes.locator('.catalogue-list__row').count()).toBeGreaterThan(3);
    expect(await makes.locator('.catalogue-list__no-match').innerText()).toBe('');
    await context.close();
  });

  it('lays the development account chooser over the "Logging in..." indicator', async () => {
    const { page, context } = await phoneAtHome();
    await chooseInMenu(page, 'Login');
    await screen(page, 'login').waitFor();
    await page.getByRole('button', { name: 'GOOGLE LOGIN' }).click();
    await page.locator('.chooser').waitFor();
    const box = await page.locator('.loading-box').boundingBox();
    const onTop = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.chooser') !== null, {
      x: box!.x + box!.width / 2,
      y: box!.y + box!.height / 2,
    });
    expect(onTop).toBe(true);
    await page.locator('.chooser').getByRole('button', { name: 'Cancel' }).click();
    await context.close();
  });

  it('turns the home banner without two headlines showing at once', async () => {
    const { page, context } = await phoneAtHome();
    // Opacity of the two most visible slides, sampled every frame for two and a half turns.
    const pairs = await page.evaluate(async () => {
      const slides = [...document.querySelectorAll('.home-banner__slide')];
      const seen: number[][] = [];
      const until = performance.now() + 5000;
      while (performance.now() < until) {
        await new Promise(requestAnimationFrame);
        seen.push(slides.map((s) => Number(getComputedStyle(s).opacity)).sort((a, b) => b - a).slice(0, 2));
      }
      return seen;
    });
    expect(pairs.some(([first]) => first < 1)).toBe(true); // the banner did turn while we looked
    expect(pairs.filter(([, second]) => second > 0.15)).toEqual([]);
    await context.close();
  });

  it('keeps phone numbers as plain text and answers the information pages\' icon', async () => {
    const { page, context } = await phoneAtHome();
    expect(await page.locator('meta[name="format-detection"]').getAttribute('content')).toBe('telephone=no');
    const icon = await page.request.get(`${journey.shop.baseUrl}/favicon.ico`);
    expect(icon.status()).toBe(200);
    expect(icon.headers()['content-type']).toBe('image/x-icon');
    await context.close();
  });
});
