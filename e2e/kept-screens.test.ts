import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { chooseRow as choose, homeReady, loadingDone, openBrakePadListing, touchDrag } from './fixtures/page-helpers';
import { useShopAndBrowser } from './fixtures/journey';
import { phoneWithKeys, signedInKeys, type CustomerRecord } from './fixtures/store-api';

// Kept screens and the visit list, as a customer walks them: each visit keeps what it showed, a
// screen read for the stored vehicle follows the vehicle, and a sign-out leaves nothing for the
// next person on the phone.

const journey = useShopAndBrowser();

const ADD_PATH = '/index.php/customapi/product/add';

const screen = (page: Page, state: string): Locator => page.locator(`section[data-state="${state}"]:visible`);
const header = (page: Page) => page.locator('header.app-header');

async function openPhoneAs(customer: CustomerRecord | null) {
  const context = await phoneWithKeys(journey.browser, customer ? signedInKeys(customer) : {});
  const page = await context.newPage();
  await page.goto(`${journey.shop.baseUrl}/`);
  await homeReady(page);
  return { context, page };
}

/** The browser's back button; resolves once the tab has moved. */
async function pressBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
}

async function showing(page: Page, state: string): Promise<void> {
  await expect.poll(() => screen(page, state).count(), { timeout: 10_000 }).toBe(1);
}

/** The part number on the first row of a listing, and the detail its text opens. */
async function openFirstRow(page: Page, listing: Locator): Promise<string> {
  await expect.poll(() => listing.locator('.article').count()).toBeGreaterThan(0);
  const partNo = (await listing.locator('.article').first().locator('.lines__value').first().textContent())!.trim();
  await listing.locator('.article__text').first().click();
  await showing(page, 'productDetail');
  return partNo;
}

/** Presses the detail's "Add to Cart"; gives the article id it sent. */
async function addedArticleId(page: Page): Promise<string> {
  const [added] = await Promise.all([
    page.waitForRequest((r) => new URL(r.url()).pathname === ADD_PATH),
    screen(page, 'productDetail').getByRole('button', { name: 'Add to Cart' }).click(),
  ]);
  return String(JSON.parse(added.postData()!).articleId);
}

const detailPartNo = async (page: Page) =>
  (await screen(page, 'productDetail').locator('.lines__value').first().textContent())?.trim();

describe('each visit keeps its own part', () => {
  it('the pad detail reached again through the back button shows and adds the pad, not the disc opened since', async () => {
    const customer = (await journey.api.register('Rami', 'each-visit-1')).record;
    const { context, page } = await openPhoneAs(customer);
    const pads = await openBrakePadListing(page);
    const pad = await openFirstRow(page, pads);
    expect(await detailPartNo(page)).toBe(pad);
    const padId = await addedArticleId(page);

    await header(page).getByRole('button', { name: 'Back' }).click();
    await showing(page, 'listing');
    await header(page).getByRole('button', { name: 'Back' }).click();
    await showing(page, 'selectSubCategory');
    await choose(page, 'selectSubCategory', 'Brake Discs');
    const discs = screen(page, 'listing');
    await expect.poll(() => discs.locator('.article__heading').first().textContent()).toMatch(/Disc/);
    const disc = await openFirstRow(page, discs);
    expect(disc).not.toBe(pad);
    expect(await detailPartNo(page)).toBe(disc);

    // Disc listing, sub-categories, the pad listing fetched again, the pad's detail.
    for (const state of ['listing', 'selectSubCategory', 'listing', 'productDetail']) {
      await pressBack(page);
      await showing(page, state);
    }
    await expect.poll(() => detailPartNo(page)).toBe(pad);
    expect(await addedArticleId(page)).toBe(padId);
    await context.close();
  });
});

/** Home's vehicle search down to the category list of the first variant; that list stores the vehicle. */
async function walkToVehicle(page: Page, type: 'Car' | 'Truck', make: string, model: string): Promise<void> {
  const home = screen(page, 'home');
  await home.locator('select').nth(1).selectOption({ label: type });
  await home.locator('.home-button--wide').click();
  await choose(page, 'selectmake', make);
  await choose(page, 'selectmodel', model);
  await choose(page, 'selectvehicle', /kW/);
  await showing(page, 'selectCategory');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('Make'))).toBe(make);
}

async function goHome(page: Page): Promise<void> {
  await header(page).getByRole('button', { name: 'Home' }).click();
  await showing(page, 'home');
}

/** The home shortcut "Filters": its sub-category list for the stored vehicle, once its rows are in. */
async function openFilters(page: Page): Promise<Locator> {
  await screen(page, 'home').locator('.home-tile', { hasText: 'Filters' }).getByRole('button').click();
  const list = screen(page, 'HomeSubCategory');
  await expect.poll(() => list.locator('.catalogue-list__row').count(), { timeout: 10_000 }).toBeGreaterThan(0);
  return list;
}

describe('a list read for the stored vehicle', () => {
  it('follows the vehicle: after choosing an Audi, "Filters" lists the Audi\'s, not the kept list of the Volvo truck', async () => {
    const { context, page } = await openPhoneAs(null);
    await walkToVehicle(page, 'Truck', 'Volvo', 'FH');
    await goHome(page);
    const volvo = await openFilters(page);
    await expect.poll(() => volvo.locator('.catalogue-list__crumb').innerText()).toContain('Volvo');
    await volvo.locator('input[type="search"]').fill('oil');
    await goHome(page);

    await walkToVehicle(page, 'Car', 'Audi', 'A4');
    await goHome(page);
    const audi = await openFilters(page);
    await expect.poll(() => audi.locator('.catalogue-list__crumb').innerText()).toContain('Audi');
    expect(await audi.locator('.catalogue-list__crumb').innerText()).not.toContain('Volvo');
    expect(await audi.locator('input[type="search"]').inputValue()).toBe('');
    // Its rows open the car's parts.
    await audi.locator('.catalogue-list__row').first().press('Enter');
    await showing(page, 'listing');
    expect(decodeURIComponent(new URL(page.url()).hash)).toMatch(/manuName\/Audi\/.*\/target\/P$/);

    // The same vehicle again keeps the kept list as it was.
    await header(page).getByRole('button', { name: 'Back' }).click();
    await showing(page, 'HomeSubCategory');
    await audi.locator('input[type="search"]').fill('air');
    await goHome(page);
    const again = await openFilters(page);
    await expect.poll(() => again.locator('.catalogue-list__crumb').innerText()).toContain('Audi');
    expect(await again.locator('input[type="search"]').inputValue()).toBe('air');
    await context.close();
  });
});

const menu = (page: Page) => page.getByTestId('side-menu');

/** Opens the side menu (by the edge drag, which every screen has) and chooses an entry. */
async function fromMenu(page: Page, label: string): Promise<void> {
  await touchDrag(page, 420, [6, 20, 40, 70, 110]);
  await menu(page).waitFor();
  await menu(page).locator('.side-menu__entry', { has: page.locator('.side-menu__label', { hasText: new RegExp(`^\\s*${label}\\s*$`) }) }).click();
  await expect.poll(() => menu(page).isVisible()).toBe(false);
}

async function confirmSignOut(page: Page): Promise<void> {
  const sheet = page.locator('.van-action-sheet');
  await sheet.waitFor();
  await sheet.getByText('Logout', { exact: true }).click();
  await sheet.waitFor({ state: 'hidden' });
  await loadingDone(page);
}

/** Every text any screen of the page holds in a field, kept screens out of sight included. */
const fieldTexts = (page: Page) =>
  page.locator('#app input, #app textarea').evaluateAll((boxes) => boxes.map((b) => (b as HTMLInputElement).value).filter((v) => v !== ''));

/** Types the customer's own entries into Contact Us and leaves it by its Back (home). */
async function typeIntoContactUs(page: Page): Promise<void> {
  await fromMenu(page, 'Contact Us');
  const contact = screen(page, 'ContactUs');
  await contact.getByPlaceholder('Name').fill('Karim Nasser');
  await contact.getByPlaceholder('Email').fill('karim.private@example.com');
  await contact.getByPlaceholder('Telephone').fill('0509876543');
  await contact.getByPlaceholder('Comment').fill('About my order at 7 Harbour Lane');
  await header(page).getByRole('button', { name: 'Back' }).click();
  await showing(page, 'home');
}

const PERSONAL = ['Karim', 'karim.private', '0509876543', 'Harbour', 'Secret-pass-9', 'Villa 12'];

describe('nothing left for the next person on a shared phone', () => {
  it('after "Logout" no kept screen holds the e-mail, password or entries, and "SIGN IN" does not sign back in', async () => {
    const { record } = await journey.api.register('Amal', 'Secret-pass-9');
    const { context, page } = await openPhoneAs(null);
    await fromMenu(page, 'Login');
    const login = screen(page, 'login');
    await login.getByPlaceholder('Email').fill(record.email);
    await login.getByPlaceholder('Password').fill('Secret-pass-9');
    await login.getByRole('button', { name: 'SIGN IN' }).click();
    await showing(page, 'home');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('loggedin_id'))).toMatch(/^\d+$/);

    await typeIntoContactUs(page);
    await fromMenu(page, 'My Account');
    await screen(page, 'MyAccount').getByRole('button', { name: 'ADD NEW' }).click();
    const form = screen(page, 'add_address');
    await form.getByPlaceholder('First Name').fill('Karim');
    await form.getByPlaceholder('Address').fill('Villa 12, Harbour Lane');
    await form.getByPlaceholder('Phone Number').fill('0509876543');
    expect((await fieldTexts(page)).join(' ')).toContain(record.email);

    // Signed out from the address form itself.
    await fromMenu(page, 'Logout');
    await confirmSignOut(page);
    await showing(page, 'home');
    const left = (await fieldTexts(page)).join(' ');
    for (const text of [...PERSONAL, record.email]) expect(left).not.toContain(text);

    await fromMenu(page, 'Login');
    expect(await login.getByPlaceholder('Email').inputValue()).toBe('');
    expect(await login.getByPlaceholder('Password').inputValue()).toBe('');
    await login.getByRole('button', { name: 'SIGN IN' }).click();
    await expect.poll(() => page.getByRole('dialog').textContent()).toContain('Login failed!');
    expect(await page.evaluate(() => localStorage.getItem('loggedin_id'))).toBe('');
    await context.close();
  });

  it('after the Google sign-out no kept screen holds what was typed before, the screen showing once it is left', async () => {
    const { context, page } = await openPhoneAs(null);
    await fromMenu(page, 'Login');
    const login = screen(page, 'login');
    await login.getByPlaceholder('Email').fill('karim.private@example.com');
    await login.getByPlaceholder('Password').fill('Secret-pass-9');
    await login.getByRole('button', { name: 'GOOGLE LOGIN' }).click();
    await page.getByTestId('account-chooser').getByRole('button', { name: /Layla Haddad/ }).click();
    await showing(page, 'home');
    await loadingDone(page);
    await typeIntoContactUs(page);
    expect((await fieldTexts(page)).join(' ')).toContain('Secret-pass-9');

    // Signed out on the address form: it stays as the customer sees it until they leave it.
    await fromMenu(page, 'My Account');
    await screen(page, 'MyAccount').getByRole('button', { name: 'ADD NEW' }).click();
    const form = screen(page, 'add_address');
    await form.getByPlaceholder('Address').fill('Villa 12, Harbour Lane');
    await fromMenu(page, 'Logout with Google');
    await confirmSignOut(page);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('loggedin_id'))).toBe('');
    expect(await form.getByPlaceholder('Address').inputValue()).toBe('Villa 12, Harbour Lane');
    const othersLeft = (await fieldTexts(page)).join(' ');
    for (const text of PERSONAL.filter((t) => !'Villa 12, Harbour Lane'.includes(t))) expect(othersLeft).not.toContain(text);

    await fromMenu(page, 'Contact Us');
    await showing(page, 'ContactUs');
    const left = (await fieldTexts(page)).join(' ');
    for (const text of PERSONAL) expect(left).not.toContain(text);
    await context.close();
  });
});
