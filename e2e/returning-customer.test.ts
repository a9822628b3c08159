import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { checkScreen, chooseRow as choose, homeReady, loadingDone, openBrakePadListing } from './fixtures/page-helpers';
import { nameless, tooSmall, visibleControls } from './fixtures/screen-checks';
import { apiPath, openPhone } from './fixtures/shop';
import { useShopAndBrowser } from './fixtures/journey';

const CATALOGUE = '/webservices/select-request-new.php';
const journey = useShopAndBrowser();

const screen = (page: Page, state: string) => page.locator(`section[data-state="${state}"]:visible`);
const stripHeading = (page: Page) => screen(page, 'home').getByRole('heading', { name: 'My Garage' });

/** Runs the action and hands back the body of the store call it caused on `path`. */
async function bodyOf(page: Page, path: string, action: () => Promise<void>): Promise<string> {
  const [request] = await Promise.all([page.waitForRequest((r) => new URL(r.url()).pathname === path), action()]);
  await request.response();
  return request.postData() ?? '';
}

/** Everything the category list shows and what the phone has stored, to compare two arrivals. */
async function categoryList(page: Page) {
  const list = screen(page, 'selectCategory');
  await list.locator('.catalogue-list__row').first().waitFor();
  await loadingDone(page);
  return {
    address: new URL(page.url()).hash,
    crumb: await list.locator('.catalogue-list__crumb').innerText(),
    rows: await list.locator('.catalogue-list__row').allInnerTexts(),
    // Everything but the access token, which each start of the app fetches anew.
    stored: await page.evaluate(() =>
      Object.fromEntries(Object.entries(localStorage).filter(([key]) => key !== 'token').sort(([a], [b]) => a.localeCompare(b))),
    ),
  };
}

async function goHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Home' }).click();
  await screen(page, 'home').waitFor();
}

/** The controls inside `selector` on home, with any that are too small to tap or have no name. */
async function controlsOf(page: Page, selector: string) {
  const controls = await visibleControls(page, `section[data-state="home"] ${selector}`);
  return { names: controls.map((c) => c.name), tooSmall: tooSmall(controls), nameless: nameless(controls) };
}

describe('a returning customer', () => {
  it('finds the walked vehicle in My Garage, and its tile opens the category list as the walk did', async () => {
    const { page, context } = await openPhone(journey.browser, journey.shop);
    await homeReady(page);
    expect(await stripHeading(page).count()).toBe(0);

    await screen(page, 'home').getByRole('button', { name: 'Search', exact: true }).last().click();
    await choose(page, 'selectmake', 'Toyota');
    await choose(page, 'selectmodel', 'Corolla');
    const walkedBody = await bodyOf(page, CATALOGUE, () => choose(page, 'selectvehicle', /kW/));
    const walked = await categoryList(page);
    const { Year, Make, Model, VehicleName } = walked.stored;
    const vehicle = `${Year} ${Make} ${Model} ${VehicleName}`;
    expect(vehicle).toMatch(/^2016 Toyota Corolla/);
    expect(walkedBody).toMatch(/^\{"key":"category","linking":"[^"]+","target":"P"\}$/);

    // Home, after a restart of the app: the vehicle is still there.
    await goHome(page);
    await page.reload();
    await homeReady(page);
    await stripHeading(page).waitFor();
    const tile = screen(page, 'home').getByRole('button', { name: `Car: ${vehicle}`, exact: true });
    expect((await tile.innerText()).trim()).toBe(vehicle);
    expect(await controlsOf(page, '.garage')).toEqual({
      names: ['Clear', `Car: ${vehicle}`, `Remove ${vehicle}`],
      tooSmall: [],
      nameless: [],
    });
    await checkScreen(page, 'home-garage');

    const tappedBody = await bodyOf(page, CATALOGUE, () => tile.click());
    expect(tappedBody).toBe(walkedBody);
    expect(await categoryList(page)).toEqual(walked);

    await goHome(page);
    const remove = screen(page, 'home').getByRole('button', { name: `Remove ${vehicle}`, exact: true });
    await remove.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => stripHeading(page).count()).toBe(0);
    await context.close();
  });

  it('is offered the part number searched before, and choosing it shows those results again', async () => {
    const { page, context, apiRequests } = await openPhone(journey.browser, journey.shop);
    await homeReady(page);
    const listing = await openBrakePadListing(page);
    const partNo = ((await listing.locator('.lines__value').first().textContent()) ?? '').trim();

    // Searched on the search screen first.
    await page.getByRole('button', { name: 'Search', exact: true }).first().click();
    const entry = screen(page, 'Search');
    await entry.getByPlaceholder('Search').fill(partNo);
    const searched = await bodyOf(page, CATALOGUE, () => entry.getByRole('button', { name: 'Search', exact: true }).click());
    await screen(page, 'SearchListing').locator('.article').first().waitFor();

    // Home offers it while its field is focused and empty.
    await goHome(page);
    const home = screen(page, 'home');
    const offers = home.getByRole('group', { name: 'Recent part numbers' });
    expect(await offers.count()).toBe(0);
    await home.getByPlaceholder('Enter Part Number').focus();
    await offers.waitFor();
    const offer = offers.getByRole('button', { name: partNo, exact: true });
    expect(await controlsOf(page, '.recent')).toEqual({ names: ['Clear', partNo], tooSmall: [], nameless: [] });
    await checkScreen(page, 'home-recent-part-numbers');
    // The keyboard reaches the offers from the field; they stay while the focus is among them.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.textContent?.trim())).toBe(partNo);
    expect(await offers.isVisible()).toBe(true);
    await home.getByPlaceholder('Enter Part Number').fill('1');
    await expect.poll(() => offers.count()).toBe(0);
    await home.getByPlaceholder('Enter Part Number').fill('');
    await offers.waitFor();

    // Home was reached by name, so the results of that search are still kept: shown again as they
    // were, without asking.
    expect(searched).toContain(partNo);
    const before = apiRequests.length;
    await offer.click();
    await screen(page, 'SearchListing').locator('.article').first().waitFor();
    expect(apiRequests.slice(before).map(apiPath)).not.toContain(CATALOGUE);
    expect(await screen(page, 'SearchListing').locator('.results__bar').innerText()).toContain(partNo);

    // "Clear" forgets them.
    await goHome(page);
    await home.getByPlaceholder('Enter Part Number').fill('');
    await home.getByPlaceholder('Enter Part Number').focus();
    await offers.getByRole('button', { name: 'Clear' }).click();
    await expect.poll(() => offers.count()).toBe(0);
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('axlemont.recentPartNumbers') ?? 'null'))).toEqual({ v: 1, items: [] });
    await context.close();
  });
});
