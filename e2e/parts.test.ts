import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousA11yFindings } from './fixtures/a11y';
import { chooseRow as choose, openBrakePadListing, swipeStrip, touchDrag } from './fixtures/page-helpers';
import { apiPath } from './fixtures/shop';
import { useShopAndBrowser } from './fixtures/journey';
import { phoneWithKeys, signedInKeys, type CustomerRecord } from './fixtures/store-api';

const journey = useShopAndBrowser();

const ADD_PATH = '/index.php/customapi/product/add';
const QUOTE_PATH = '/index.php/customapi/index/isCart';

/** A phone with its own storage; a signed-in customer's entries are in place before the app starts. */
async function openPhoneAs(customer: CustomerRecord | null, options: { quoteId?: string } = {}) {
  const keys = customer ? { ...signedInKeys(customer), quote_id: options.quoteId ?? customer.quote_id } : {};
  const context = await phoneWithKeys(journey.browser, keys);
  const page = await context.newPage();
  const apiPaths: string[] = [];
  page.on('request', (r) => {
    if (/\/(index\.php\/customapi|customapi|webservices)\//.test(new URL(r.url()).pathname)) apiPaths.push(apiPath(r));
  });
  await page.goto(`${journey.shop.baseUrl}/`);
  await screen(page, 'home').getByRole('button', { name: 'Search', exact: true }).last().waitFor();
  return { context, page, apiPaths };
}

function screen(page: Page, state: string): Locator {
  return page.locator(`section[data-state="${state}"]:visible`);
}


const activePage = (strip: Locator) =>
  strip.locator('.van-swipe__indicator').evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('van-swipe__indicator--active')));

/** Serious accessibility findings, once screen slides and strip transitions have come to rest. */
async function findingsOnceStill(page: Page) {
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  return seriousA11yFindings(page);
}

/** Presses the control and waits for the add reply; resolves with the message the server sent. */
async function addAndReadMessage(page: Page, button: Locator): Promise<string> {
  const [reply] = await Promise.all([page.waitForResponse((r) => new URL(r.url()).pathname === ADD_PATH), button.click()]);
  const body = (await reply.json()) as { message: string };
  return body.message;
}

describe('part listing and part detail', () => {
  it('walks to the listing, swipes the detail pictures and is sent to sign in when adding signed out', async () => {
    const { context, page, apiPaths } = await openPhoneAs(null);
    const listing = await openBrakePadListing(page);
    expect(await findingsOnceStill(page)).toEqual([]);
    await expect.poll(() => listing.textContent()).toContain('Part No:');
    const rowHeading = (await listing.locator('.article__heading').first().textContent())!.trim();

    await listing.locator('.article__text').first().click();
    const detail = screen(page, 'productDetail');
    await detail.locator('.detail__heading').waitFor();
    // The detail keeps every comma of the name; the row dropped the first one.
    const detailHeading = (await detail.locator('.detail__heading').textContent())!.trim();
    expect(detailHeading).toContain(',');
    expect(detailHeading.replace(',', '')).toBe(rowHeading);
    const strip = detail.locator('.van-swipe');
    const pages = await strip.locator('.van-swipe-item').count();
    expect(pages).toBeGreaterThan(1);
    expect(await activePage(strip)).toBe(0);
    await swipeStrip(page, strip, 'left');
    await expect.poll(() => activePage(strip)).toBe(1);
    expect(await findingsOnceStill(page)).toEqual([]);

    await detail.getByRole('button', { name: 'Add to Cart' }).click();
    await screen(page, 'login1').waitFor();
    expect(apiPaths).not.toContain(ADD_PATH);
    expect(apiPaths).not.toContain(QUOTE_PATH);
    await context.close();
  });

  it('adds a part from the listing and from the detail and shows the server message', async () => {
    const customer = (await journey.api.register('Rami', 'brake-pads-2016')).record;
    const { context, page } = await openPhoneAs(customer);
    const listing = await openBrakePadListing(page);

    const fromRow = await addAndReadMessage(page, listing.locator('.article__add').first());
    expect(fromRow).toMatch(/added to your cart/);
    await expect.poll(() => page.locator('.toast').textContent()).toBe(fromRow);

    await listing.locator('.article__text').nth(1).click();
    const detail = screen(page, 'productDetail');
    await detail.locator('.detail__heading').waitFor();
    const fromDetail = await addAndReadMessage(page, detail.getByRole('button', { name: 'Add to Cart' }));
    await expect.poll(() => page.locator('.toast').textContent()).toBe(fromDetail);
    await context.close();
  });
});

describe('part number search', () => {
  it('finds parts by number, opens a result and adds it, asking for the cart first', async () => {
    const customer = (await journey.api.register('Rami', 'brake-pads-2016')).record;
    const { context, page, apiPaths } = await openPhoneAs(customer, { quoteId: '' });
    const listing = await openBrakePadListing(page);
    const partNo = ((await listing.locator('.lines__value').first().textContent()) ?? '').trim();
    expect(partNo.length).toBeGreaterThanOrEqual(5);

    await page.getByRole('button', { name: 'Search', exact: true }).first().click();
    const entry = screen(page, 'Search');
    const field = entry.getByPlaceholder('Search');
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await field.fill('ab');
    await entry.getByRole('button', { name: 'Search', exact: true }).click();
    await expect.poll(() => page.getByRole('dialog').textContent()).toContain('Enter at least 5 characters!');
    await page.getByRole('dialog').getByRole('button').first().click();
    await page.getByRole('dialog').waitFor({ state: 'hidden' });

    await field.fill(partNo);
    expect(await findingsOnceStill(page)).toEqual([]);
    await entry.getByRole('button', { name: 'Search', exact: true }).click();
    const results = screen(page, 'SearchListing');
    await results.locator('.article').first().waitFor();
    await expect.poll(() => results.locator('.results__bar').textContent()).toMatch(new RegExp(`^\\s*\\d+ result\\(s\\) for ${partNo.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`));

    expect(await findingsOnceStill(page)).toEqual([]);
    await results.locator('.article__text').first().click();
    const detail = screen(page, 'SearchDetail');
    await detail.locator('.detail__heading').waitFor();
    expect(await detail.locator('.found__bar').textContent()).toContain(`Part No. ${partNo}`);
    expect(await detail.locator('h3').first().textContent()).toContain('Article');
    expect(await findingsOnceStill(page)).toEqual([]);

    const message = await addAndReadMessage(page, detail.getByRole('button', { name: 'Add to Cart' }));
    await expect.poll(() => page.locator('.toast').textContent()).toBe(message);
    const cartCalls = apiPaths.filter((p) => p === QUOTE_PATH || p === ADD_PATH);
    expect(cartCalls).toEqual([QUOTE_PATH, ADD_PATH]);
    expect(await page.evaluate(() => localStorage.getItem('quote_id'))).toBe(customer.quote_id);
    await context.close();
  });
});

const CATALOGUE_PATH = '/webservices/select-request-new.php';

/** The catalogue replies of one kind ("submit", "articleno"), in the order they arrived. */
function catalogueReplies(page: Page, key: string): unknown[] {
  const replies: unknown[] = [];
  page.on('response', async (r) => {
    if (new URL(r.url()).pathname !== CATALOGUE_PATH) return;
    if (!(r.request().postData() ?? '').includes(`"key":"${key}"`)) return;
    replies.push(await r.json());
  });
  return replies;
}

/** Leaves the current screen without going back: edge drag, side menu "Contact Us", its Back. */
async function leaveThroughContactUs(page: Page): Promise<void> {
  await touchDrag(page, 420, [6, 20, 40, 70, 110]);
  const menu = page.getByTestId('side-menu');
  await menu.getByRole('button', { name: /^\s*Contact Us\s*$/ }).click();
  await menu.waitFor({ state: 'hidden' });
  await screen(page, 'ContactUs').waitFor();
  await page.locator('header').getByRole('button', { name: 'Back' }).click();
  await screen(page, 'home').waitFor();
}

/** Taps the row's text, checks the detail shows that row, and returns the id its "Add to Cart" sends. */
async function openRowAndAdd(page: Page, list: Locator, row: number, detailState: string): Promise<string> {
  const heading = (await list.locator('.article__heading').nth(row).textContent())!.trim();
  const partNo = (await list.locator('.article').nth(row).locator('.lines__value').first().textContent())!.trim();
  await list.locator('.article__text').nth(row).click();
  const detail = screen(page, detailState);
  await detail.locator('.detail__heading').waitFor();
  expect((await detail.locator('.detail__heading').textContent())!.trim().replace(',', '')).toBe(heading);
  expect((await detail.locator('.lines__value').first().textContent())!.trim()).toBe(partNo);
  const [added] = await Promise.all([
    page.waitForRequest((r) => new URL(r.url()).pathname === ADD_PATH),
    detail.getByRole('button', { name: 'Add to Cart' }).click(),
  ]);
  return String((JSON.parse(added.postData() ?? '{}') as { articleId: unknown }).articleId);
}

const articleIdAt = (reply: unknown, row: number) => String((reply as Array<{ Data1: { articleId: unknown } }>)[row].Data1.articleId);

describe('kept lists open their own rows', () => {
  it('a kept part listing re-shown after another listing replied opens and adds its own part', async () => {
    const customer = (await journey.api.register('Rami', 'kept-listing-1')).record;
    const { context, page } = await openPhoneAs(customer);
    const submits = catalogueReplies(page, 'submit');
    await openBrakePadListing(page);
    await leaveThroughContactUs(page);

    await screen(page, 'home').getByRole('button', { name: 'Search', exact: true }).last().click();
    for (const [state, name] of [['selectmake', 'Toyota'], ['selectmodel', 'Corolla'], ['selectvehicle', /kW/], ['selectCategory', 'Brakes']] as const) {
      await choose(page, state, name);
    }
    await choose(page, 'selectSubCategory', 'Brake Discs');
    await screen(page, 'listing').locator('.article').first().waitFor();
    await expect.poll(() => screen(page, 'listing').locator('.article__heading').first().textContent()).toMatch(/Disc/);
    await page.locator('header').getByRole('button', { name: 'Back' }).click();
    await choose(page, 'selectSubCategory', 'Brake Pads');
    const pads = screen(page, 'listing');
    await expect.poll(() => pads.locator('.article__heading').first().textContent()).toMatch(/Pad/);
    expect(submits).toHaveLength(2);

    expect(await openRowAndAdd(page, pads, 1, 'productDetail')).toBe(articleIdAt(submits[0], 1));
    await context.close();
  });

  it('a kept result list re-shown after another search opens and adds its own part', async () => {
    const customer = (await journey.api.register('Rami', 'kept-results-1')).record;
    const { context, page } = await openPhoneAs(customer);
    const searches = catalogueReplies(page, 'articleno');
    const search = async (partNo: string) => {
      const home = screen(page, 'home');
      await home.getByPlaceholder('Enter Part Number').fill(partNo);
      await home.getByRole('button', { name: 'Search', exact: true }).first().click();
      const results = screen(page, 'SearchListing');
      await expect.poll(() => results.locator('.results__bar').textContent()).toContain(partNo);
      await results.locator('.article').nth(1).waitFor();
      return results;
    };
    await search('0986494');
    await leaveThroughContactUs(page);
    await search('0986495');
    await page.locator('header').getByRole('button', { name: 'Home' }).click();
    const results = await search('0986494');
    expect(searches).toHaveLength(2);

    expect(await openRowAndAdd(page, results, 1, 'SearchDetail')).toBe(articleIdAt((searches[0] as { data: unknown }).data, 1));
    await context.close();
  });
});
