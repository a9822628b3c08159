import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { seriousA11yFindings } from './fixtures/a11y';
import { apiPath, openPhone } from './fixtures/shop';
import { useShopAndBrowser } from './fixtures/journey';
import { loadingDone } from './fixtures/page-helpers';

const CATALOGUE = '/webservices/select-request-new.php';
const SHOTS = process.env.SCREENSHOT_DIR ?? '/tmp/shots';

const journey = useShopAndBrowser();

beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true });
});

const screen = (page: Page, state: string) => page.locator(`section[data-state="${state}"]`);
const rowsOf = (page: Page, state: string) => screen(page, state).locator('.catalogue-list__row');

/** Waits until the screen of `state` is the visible one. */
async function showing(page: Page, state: string): Promise<void> {
  await expect.poll(() => screen(page, state).isVisible(), { timeout: 10_000 }).toBe(true);
}

/** Taps, and hands back the body text of the catalogue question the tap caused. */
async function tapAndAsk(page: Page, target: Locator): Promise<string> {
  const [request] = await Promise.all([
    page.waitForRequest((r) => new URL(r.url()).pathname === CATALOGUE),
    target.click(),
  ]);
  await request.response();
  await loadingDone(page);
  return request.postData() ?? '';
}

/** Home is shown with its content (the shortcut names have arrived). */
async function homeReady(page: Page): Promise<void> {
  await showing(page, 'home');
  await expect.poll(() => screen(page, 'home').locator('.home-tile__name').first().innerText(), { timeout: 10_000 }).not.toBe('');
  await loadingDone(page);
}

/** A screenshot once the screen change has finished sliding. */
async function shoot(page: Page, name: string, fullPage = false): Promise<void> {
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage });
}

const crumb = (page: Page, state: string) => screen(page, state).locator('.catalogue-list__crumb').innerText();
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

describe('catalogue browsing on a phone', () => {
  it('walks home → year and type → make → model → vehicle → category → sub-category, and back again', async () => {
    const { page, context } = await openPhone(journey.browser, journey.shop);
    await homeReady(page);
    const home = screen(page, 'home');
    // Let the pictures arrive before the screenshot.
    await page.waitForLoadState('networkidle');
    await home.locator('.home-tile img').first().waitFor();
    await shoot(page, 'catalogue-home');
    await shoot(page, 'catalogue-home-full', true);
    expect(await seriousA11yFindings(page)).toEqual([]);
    expect(await home.locator('.home-tile__name').count()).toBe(6);
    expect(await home.locator('.home-banner__slide').count()).toBeGreaterThanOrEqual(3);
    // Each tile sits in its frame picture.
    const frames = await home.locator('.home-tile__picture').evaluateAll((spans) => spans.map((s) => getComputedStyle(s).backgroundImage));
    expect(frames.filter((frame) => !frame.startsWith('url("data:image/svg+xml'))).toEqual([]);

    await home.locator('select').nth(0).selectOption('2010');
    await home.locator('select').nth(1).selectOption({ label: 'Car' });
    const makeBody = await tapAndAsk(page, home.locator('.home-button--wide'));
    await showing(page, 'selectmake');
    expect(makeBody).toBe('{"key":"allmake","target":"P"}');
    expect(await crumb(page, 'selectmake')).toBe('2010');
    expect(await page.locator('.app-header__title').innerText()).toBe('Select Make');
    expect(await rowsOf(page, 'selectmake').count()).toBeGreaterThan(10);
    await shoot(page, 'catalogue-makes');

    // The filter box narrows the list on the phone itself.
    await screen(page, 'selectmake').locator('input[type="search"]').fill('  toyo ');
    await expect.poll(() => rowsOf(page, 'selectmake').allInnerTexts()).toEqual(['Toyota']);
    const modelBody = await tapAndAsk(page, rowsOf(page, 'selectmake').first());
    await showing(page, 'selectmodel');
    expect(JSON.parse(modelBody)).toMatchObject({ key: 'make', year: '2010', target: 'P' });
    expect(await crumb(page, 'selectmodel')).toBe('2010 > Toyota');
    expect(await stored(page, 'Make')).toBe('Toyota');
    expect([await stored(page, 'Year'), await stored(page, 'Type')]).toEqual(['2010', 'P']);

    const firstModel = rowsOf(page, 'selectmodel').first();
    const modelName = (await firstModel.locator('.catalogue-list__title').innerText()).trim();
    expect(await firstModel.locator('.catalogue-list__detail').innerText()).toMatch(/^\d{1,2} \d{4} -/);
    const vehicleBody = await tapAndAsk(page, firstModel);
    await showing(page, 'selectvehicle');
    expect(JSON.parse(vehicleBody)).toMatchObject({ key: 'model', target: 'P' });
    expect(Object.keys(JSON.parse(vehicleBody))).toEqual(['key', 'makee', 'model', 'target']);
    expect(await crumb(page, 'selectvehicle')).toBe(`2010 > Toyota > ${modelName}`);
    await shoot(page, 'catalogue-vehicles');

    const categoryBody = await tapAndAsk(page, rowsOf(page, 'selectvehicle').first());
    await showing(page, 'selectCategory');
    const vehicleId = await stored(page, 'VehicleId');
    expect(vehicleId).toBeTruthy();
    expect(categoryBody).toBe(`{"key":"category","linking":"${vehicleId}","target":"P"}`);

    await tapAndAsk(page, rowsOf(page, 'selectCategory').first());
    await showing(page, 'selectSubCategory');
    expect(await rowsOf(page, 'selectSubCategory').count()).toBeGreaterThan(0);
    await shoot(page, 'catalogue-list');
    expect(await seriousA11yFindings(page)).toEqual([]);

    await rowsOf(page, 'selectSubCategory').first().click();
    await showing(page, 'listing');

    // Back by the header: sub-category list, then category list.
    await page.locator('.app-header__back').click();
    await showing(page, 'selectSubCategory');
    await loadingDone(page);
    await page.locator('.app-header__back').click();
    await showing(page, 'selectCategory');

    // The browser's back is the hardware back: it walks the visit list, header Backs included.
    await page.goBack();
    await showing(page, 'selectSubCategory');
    await loadingDone(page);
    await page.goBack();
    await showing(page, 'listing');
    await context.close();
  });

  it('reaches the sub-categories and the categories of the stored vehicle from the home screen', async () => {
    const { page, context, apiRequests } = await openPhone(journey.browser, journey.shop);
    await homeReady(page);
    const home = screen(page, 'home');

    // No vehicle yet: "view all >>" asks for a year and a type first.
    await home.locator('.home-view-all').click();
    await showing(page, 'HomeNew');
    expect(await page.locator('.app-header__title').innerText()).toBe('Shop by Parts');
    await shoot(page, 'catalogue-home-new');
    await screen(page, 'HomeNew').locator('select').nth(1).selectOption({ label: 'Truck' });
    const makeBody = await tapAndAsk(page, screen(page, 'HomeNew').getByRole('button', { name: 'Submit' }));
    expect(makeBody).toBe('{"key":"allmake","target":"O"}');
    await showing(page, 'selectmake');
    await tapAndAsk(page, rowsOf(page, 'selectmake').first());
    await tapAndAsk(page, rowsOf(page, 'selectmodel').first());
    await tapAndAsk(page, rowsOf(page, 'selectvehicle').first());
    await showing(page, 'selectCategory');
    const vehicle = await page.evaluate(() => ({ id: localStorage.getItem('VehicleId'), name: localStorage.getItem('VehicleName') }));
    const line = await crumb(page, 'selectCategory');

    // Home by name keeps the category list: "view all >>" shows it again, same rows, no question.
    await page.getByRole('button', { name: 'Home' }).click();
    await showing(page, 'home');
    const asked = () => apiRequests.filter((r) => apiPath(r) === CATALOGUE).length;
    const before = asked();
    await home.locator('.home-view-all').click();
    await showing(page, 'selectCategory');
    expect(asked()).toBe(before);
    expect(await stored(page, 'VehicleId')).toBe(vehicle.id);
    expect(await crumb(page, 'selectCategory')).toBe(line);

    await page.getByRole('button', { name: 'Home' }).click();
    await showing(page, 'home');
    const tile = home.locator('.home-tile__button').first();
    const tileName = (await tile.innerText()).trim();
    const subBody = await tapAndAsk(page, tile);
    await showing(page, 'HomeSubCategory');
    const sent = JSON.parse(subBody) as Record<string, string>;
    expect(Object.keys(sent)).toEqual(['key', 'linking', 'shortCutId', 'target']);
    expect(sent).toMatchObject({ key: 'subcategory', linking: vehicle.id, target: 'O' });
    expect(await crumb(page, 'HomeSubCategory')).toBe(`${line} > ${tileName.replace('/', '').replace('/', '')}`);
    await expect.poll(() => rowsOf(page, 'HomeSubCategory').count()).toBeGreaterThan(0);
    expect(await screen(page, 'HomeSubCategory').locator('.catalogue-list__no-data').count()).toBe(0);
    await shoot(page, 'catalogue-home-subcategory');
    expect(vehicle.name).toBeTruthy();
    await context.close();
  });

  it('opens a model whose name still holds "/" by name, whatever the name says', async () => {
    const { page, context } = await openPhone(journey.browser, journey.shop);
    await homeReady(page);
    await page.route(`**${CATALOGUE}`, async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as { key?: string };
      if (body.key !== 'make') return route.continue();
      return route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ status: 200, data: { array: [{ modelId: '77', modelname: 'Z///carId/C/carName/N' }] } }),
      });
    });
    const home = screen(page, 'home');
    await tapAndAsk(page, home.locator('.home-button--wide'));
    await tapAndAsk(page, rowsOf(page, 'selectmake').first());
    await showing(page, 'selectmodel');
    await tapAndAsk(page, rowsOf(page, 'selectmodel').first());
    await showing(page, 'selectvehicle');
    expect(await crumb(page, 'selectvehicle')).toMatch(/ > Z\/carId\/C\/carName\/N$/);
    expect(await stored(page, 'VehicleId')).toBeNull();
    expect(await stored(page, 'Model')).toBe('Z/carId/C/carName/N');
    await context.close();
  });
});
