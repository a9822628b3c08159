import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { chooseRow as choose, openBrakePadListing } from './fixtures/page-helpers';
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
  await page.waitForSelector('[data-state="home"] [data-home-ready]', { timeout: 15_000 });
  await page.locator('.loading-overlay').waitFor({ state: 'detached' });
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
