// Every screen state opened directly (hook build) on a phone with the demo shop, signed in with a
// filled cart, in English and in Arabic: accessibility scan, touch-target size, accessible names,
// focus after a change, and no text cut on a narrow phone; then the same visit of a shop whose
// texts are all markup, which must show as text; and a visit of every screen and popup that must
// leave the console without errors and load no font.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seriousA11yFindings } from './fixtures/a11y';
import { openState, waitForHome, walkDemoShop, type StateVisit } from './fixtures/demo-walk';
import { buildHookClient, type HookBuild } from './fixtures/hook-build';
import { MARKUP, startMarkupShop } from './fixtures/markup-shop';
import {
  clippedTexts,
  focusPlace,
  nameless,
  NARROW_PHONE,
  requestsInFlight,
  settle,
  tooSmall,
  visibleControls,
} from './fixtures/screen-checks';
import { launchBrowser, startShop, type Shop } from './fixtures/shop';
import { phoneWithKeys } from './fixtures/store-api';
import { LANGUAGE_KEY } from '../src/texts/language-choice';

let build: HookBuild;
let browser: Browser;

beforeAll(async () => {
  build = buildHookClient();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  build?.remove();
});

type Language = 'en' | 'ar';

/** A signed-in phone with a filled cart, on the home screen of `shop`, in `language`. */
async function signedInPhone(
  shop: Shop,
  language: Language = 'en',
): Promise<{ page: Page; states: StateVisit[]; open(visit: StateVisit): Promise<void> }> {
  const { states, storage } = await walkDemoShop(shop.baseUrl);
  const context = await phoneWithKeys(browser, language === 'en' ? storage : { ...storage, [LANGUAGE_KEY]: language });
  const page = await context.newPage();
  const inFlight = requestsInFlight(page);
  await page.goto(`${shop.baseUrl}/`);
  await waitForHome(page);
  const open = async ([state, params]: StateVisit) => {
    await openState(page, state, params);
    await settle(page, state, inFlight);
  };
  return { page, states, open };
}

describe.each<Language>(['en', 'ar'])('every screen state in %s, signed in with a filled cart', (language) => {
  let shop: Shop;
  let page: Page;
  let states: StateVisit[];
  let open: (visit: StateVisit) => Promise<void>;

  beforeAll(async () => {
    shop = await startShop({ distDir: build.distDir });
    ({ page, states, open } = await signedInPhone(shop, language));
  });
  afterAll(async () => {
    await page?.context().close();
    await shop?.close();
  });

  it('is in the language and direction chosen', async () => {
    const root = await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);
    expect(root).toEqual(language === 'ar' ? ['ar', 'rtl'] : ['en', 'ltr']);
  });

  it('has no serious finding, no small or nameless control, and focus on the new screen', async () => {
    const problems: string[] = [];
    // Home is already shown, so it comes last: every visit is then a real change of screen.
    const visits = [...states.slice(1), states[0]];
    for (const [state, params] of visits) {
      await open([state, params]);
      for (const f of await seriousA11yFindings(page)) problems.push(`${state}: ${f.impact} ${f.id} (${f.help}) at ${f.targets.join(', ')}`);
      const controls = await visibleControls(page);
      for (const c of tooSmall(controls)) problems.push(`${state}: target ${c.width}×${c.height} "${c.name}"`);
      for (const c of nameless(controls)) problems.push(`${state}: control without a name ${c.name}`);
      const focus = await focusPlace(page, state);
      if (!['screen', 'header', 'dialog'].includes(focus)) problems.push(`${state}: focus left on ${focus}`);
      // A screen may greet with an alert; close it so the next screen is seen alone.
      await page.keyboard.press('Escape');
    }
    expect(problems).toEqual([]);
  });

  it('side menu has no serious finding and no small or nameless control', async () => {
    await page.evaluate(() => (window as any).__axlemont.deps.menu.open());
    await page.getByTestId('side-menu').waitFor();
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    const findings = (await seriousA11yFindings(page)).map((f) => `${f.impact} ${f.id} at ${f.targets.join(', ')}`);
    // The menu covers the screen: only its own controls can be reached.
    const controls = await visibleControls(page, '[data-testid="side-menu"]');
    expect({ findings, small: tooSmall(controls), nameless: nameless(controls) }).toEqual({ findings: [], small: [], nameless: [] });
    await page.evaluate(() => (window as any).__axlemont.deps.menu.close());
    await page.getByTestId('side-menu').waitFor({ state: 'hidden' });
  });

  it(`cuts no text on a ${NARROW_PHONE.width} px wide phone`, async () => {
    await page.setViewportSize(NARROW_PHONE);
    const problems: string[] = [];
    for (const [state, params] of [...states.slice(1), states[0]]) {
      await open([state, params]);
      for (const text of await clippedTexts(page)) problems.push(`${state}: "${text}"`);
      await page.keyboard.press('Escape');
    }
    await page.evaluate(() => (window as any).__axlemont.deps.menu.open());
    await page.getByTestId('side-menu').waitFor();
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    for (const text of await clippedTexts(page, '[data-testid="side-menu"]')) problems.push(`side menu: "${text}"`);
    expect(problems).toEqual([]);
  });
});

/** The screens whose content is the shop's own texts: names, parts, cart, places, methods. */
const SHOWING_SHOP_TEXT = [
  'home', 'selectmake', 'selectmodel', 'selectvehicle', 'selectCategory', 'selectSubCategory',
  'listing', 'productDetail', 'SearchListing', 'SearchDetail', 'HomeSubCategory',
  'yourCart', 'add_address', 'checkout_withaddress', 'MyAccount',
];

describe('a shop whose every text is markup', () => {
  let shop: Shop & { partNo: string };
  let page: Page;
  let states: StateVisit[];
  let open: (visit: StateVisit) => Promise<void>;

  beforeAll(async () => {
    shop = await startMarkupShop(build.distDir);
    ({ page, states, open } = await signedInPhone(shop));
  });
  afterAll(async () => {
    await page?.context().close();
    await shop?.close();
  });

  it('shows it as text on every screen and runs none of it', async () => {
    const problems: string[] = [];
    const shown: string[] = [];
    for (const [state, params] of states) {
      // The shown part numbers are markup too; search for one the shop still knows.
      await open([state, 'partNo' in params ? { ...params, partNo: shop.partNo } : params]);
      const seen = await page.evaluate((s) => ({
        ran: (window as any).__xss !== undefined,
        parsed: document.querySelectorAll('img[src="x"]').length + [...document.querySelectorAll('b')].filter((b) => b.textContent === 'x').length,
        asText: document.querySelector(`section.app-screen[data-state="${s}"]`)?.textContent ?? '',
      }), state);
      if (seen.ran) problems.push(`${state}: the markup's script ran`);
      if (seen.parsed) problems.push(`${state}: ${seen.parsed} element(s) parsed from the markup`);
      if (seen.asText.includes(MARKUP)) shown.push(state);
      await page.keyboard.press('Escape');
    }
    expect(problems).toEqual([]);
    expect(SHOWING_SHOP_TEXT.filter((s) => !shown.includes(s))).toEqual([]);
  });
});

/** What the page has loaded that would draw the widget library's icon font. */
const fontTraces = (page: Page) =>
  page.evaluate(() => {
    const fontRules = [...document.styleSheets].flatMap((sheet) =>
      [...sheet.cssRules].filter((rule) => rule instanceof CSSFontFaceRule).map(() => sheet.href ?? 'inline style'),
    );
    return { fontRules, iconElements: document.querySelectorAll('.van-icon').length };
  });

describe('every screen and popup, for the console', () => {
  let shop: Shop;
  beforeAll(async () => {
    shop = await startShop({ distDir: build.distDir });
  });
  afterAll(() => shop?.close());

  it('logs no console error and loads no icon font', async () => {
    const { states, storage } = await walkDemoShop(shop.baseUrl);
    const context = await phoneWithKeys(browser, storage);
    const page = await context.newPage();
    const errors: string[] = [];
    let at = 'start-up';
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(`${at}: ${m.text()}`);
    });
    page.on('pageerror', (e) => errors.push(`${at}: ${e.message}`));
    const inFlight = requestsInFlight(page);
    await page.goto(`${shop.baseUrl}/`);
    await waitForHome(page);

    for (const [state, params] of [...states.slice(1), states[0]]) {
      at = state;
      await openState(page, state, params);
      await settle(page, state, inFlight);
      await page.keyboard.press('Escape');
    }

    type Hooks = { deps: { ui: Record<string, (...args: unknown[]) => Promise<unknown>>; menu: { open(): void } } };
    const popups: Array<[string, string, () => Promise<void>]> = [
      ['alert', '.app-alert', () => page.evaluate(() => void (window as unknown as { __axlemont: Hooks }).__axlemont.deps.ui.alert('Alert', 'Text'))],
      ['input popup', '.input-popup', () => page.evaluate(() => void (window as unknown as { __axlemont: Hooks }).__axlemont.deps.ui.inputPopup({ title: 'Name', subTitle: 'Your name', inputType: 'text' }))],
      ['action sheet', '.van-action-sheet', () => page.evaluate(() => void (window as unknown as { __axlemont: Hooks }).__axlemont.deps.ui.actionSheet({ title: 'Remove?', destructiveText: 'Remove', cancelText: 'Cancel' }))],
      ['side menu', '[data-testid="side-menu"]', () => page.evaluate(() => (window as unknown as { __axlemont: Hooks }).__axlemont.deps.menu.open())],
    ];
    for (const [name, selector, open] of popups) {
      at = name;
      await open();
      await page.locator(selector).first().waitFor();
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      expect(await fontTraces(page), name).toEqual({ fontRules: [], iconElements: 0 });
      // The hardware back button closes the popup.
      await page.evaluate(() => history.back());
      await page.locator(selector).first().waitFor({ state: 'hidden' });
    }

    expect(errors).toEqual([]);
    await context.close();
  });
});
