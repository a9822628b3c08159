// Every screen state and every kind of popup, signed in with a filled cart: the page writes no
// error to its console, throws nothing, and no stylesheet it loaded declares a font (our icons
// are SVG; the widget library's icon font is never shipped).
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openState, waitForHome, walkDemoShop } from './fixtures/demo-walk';
import { buildHookClient, type HookBuild } from './fixtures/hook-build';
import { requestsInFlight, settle } from './fixtures/screen-checks';
import { launchBrowser, startShop, type Shop } from './fixtures/shop';
import { phoneWithKeys } from './fixtures/store-api';

let build: HookBuild;
let browser: Browser;
let shop: Shop;

beforeAll(async () => {
  build = buildHookClient();
  browser = await launchBrowser();
  shop = await startShop({ distDir: build.distDir });
});

afterAll(async () => {
  await browser?.close();
  await shop?.close();
  build?.remove();
});

/** What the page has loaded that would draw the widget library's icon font. */
const fontTraces = (page: Page) =>
  page.evaluate(() => {
    const fontRules = [...document.styleSheets].flatMap((sheet) =>
      [...sheet.cssRules].filter((rule) => rule instanceof CSSFontFaceRule).map(() => sheet.href ?? 'inline style'),
    );
    return { fontRules, iconElements: document.querySelectorAll('.van-icon').length };
  });

describe('every screen and popup', () => {
  it('logs no console error and ships no icon font', async () => {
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
