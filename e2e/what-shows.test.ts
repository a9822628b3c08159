import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { FALLBACK_PICTURE_PATH } from '../src/services/pictures';
import { LANGUAGE_KEY } from '../src/texts/language-choice';
import { checkScreen, homeReady } from './fixtures/page-helpers';
import { useShopAndBrowser } from './fixtures/journey';
import { rememberedDemoKeys } from './fixtures/remembered-demo';
import { phoneWithKeys } from './fixtures/store-api';

// Home as a returning customer first sees it: what is on the screen is styled, nothing moves under
// a finger once home takes taps, and a picture that fails leaves its slot without a broken icon.

const journey = useShopAndBrowser();
const LANGUAGES = [
  { language: 'en', field: 'Enter Part Number' },
  { language: 'ar', field: 'أدخل رقم القطعة' },
] as const;
let remembered: Record<string, string>;
beforeAll(async () => {
  remembered = await rememberedDemoKeys(journey.shop.baseUrl, ['GDB1550', '0 986 494 055']);
});

const home = (page: Page) => page.locator('section[data-state="home"]');

async function returningPhone(language: string) {
  const context = await phoneWithKeys(journey.browser, { ...remembered, [LANGUAGE_KEY]: language });
  const page = await context.newPage();
  return { context, page };
}

/**
 * Held-back stylesheets (`media="not all"`) with a rule for an element now in the page. Pseudo
 * parts are left out of each selector, so a rule for a pressed or focused look counts too.
 */
function heldStylesOnScreen(page: Page) {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const link of document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"][media="not all"]')) {
      const rules = [...(link.sheet?.cssRules ?? [])].flatMap((rule) =>
        rule instanceof CSSMediaRule ? [...rule.cssRules] : [rule],
      );
      for (const rule of rules) {
        if (!(rule instanceof CSSStyleRule)) continue;
        for (const selector of rule.selectorText.split(',')) {
          let plain = selector;
          for (let before = ''; before !== plain; ) [before, plain] = [plain, plain.replace(/::?[\w-]+\([^()]*\)/g, '')];
          plain = plain.replace(/::?[\w-]+/g, '').trim();
          try {
            if (plain && document.body.querySelector(plain)) found.push(`${new URL(link.href).pathname} ${selector.trim()}`);
          } catch {
            // not a selector without its pseudo parts
          }
        }
      }
    }
    return found;
  });
}

describe.each(LANGUAGES)('home of a returning customer ($language)', ({ language, field }) => {
  it('shows the recent part numbers with their styles when the field is tapped before any other screen', async () => {
    const { context, page } = await returningPhone(language);
    await page.goto(`${journey.shop.baseUrl}/`);
    await homeReady(page);
    // The other screens' code has been fetched meanwhile, the search screen's (which shows the
    // same list) among it, with its stylesheets held back.
    await page.waitForSelector('link[rel="stylesheet"][href*="/Search-"]', { state: 'attached' });
    await page.waitForFunction(() => [...document.styleSheets].every((s) => s.ownerNode instanceof HTMLLinkElement ? s.cssRules : true));

    const input = home(page).getByPlaceholder(field);
    await input.tap();
    const offers = home(page).locator('.recent');
    await offers.waitFor();
    await expect.poll(() => heldStylesOnScreen(page)).toEqual([]);
    const look = await page.evaluate(() => {
      const box = document.querySelector('[data-state="home"] .recent')!;
      const number = box.querySelector('li')!;
      const clear = box.querySelector('button')!;
      const fieldBox = document.querySelector('[data-state="home"] .home-part__field')!.getBoundingClientRect();
      return {
        laidOver: getComputedStyle(box).position,
        bullets: getComputedStyle(number).listStyleType,
        clearBorder: getComputedStyle(clear).borderTopWidth,
        fieldWider: fieldBox.width > 150,
      };
    });
    expect(look).toEqual({ laidOver: 'absolute', bullets: 'none', clearBorder: '0px', fieldWider: true });
    await checkScreen(page, `home-recent-first-${language}`, { a11y: false });
    await context.close();
  });

  it('keeps every part of home where it is once home takes taps, My Garage included', async () => {
    const { context, page } = await returningPhone(language);
    // From the first frame in which home takes input (its content there, the loading indicator
    // gone) to the end: the shifts of the layout and the place of the "Shop by Parts" heading.
    await context.addInitScript(() => {
      const seen = { readyAt: -1, headingAt: 0, shifts: [] as { at: number; value: number }[] };
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) {
          seen.shifts.push({ at: entry.startTime, value: entry.value });
        }
      }).observe({ type: 'layout-shift', buffered: true });
      const look = () => {
        const ready = document.querySelector('[data-state="home"] [data-home-ready]');
        const loading = document.querySelector('.loading-overlay');
        if (ready && (!loading || !loading.checkVisibility())) {
          seen.readyAt = performance.now();
          seen.headingAt = document.getElementById('home-shop-heading')!.getBoundingClientRect().top + scrollY;
        } else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.goto(`${journey.shop.baseUrl}/`);
    await homeReady(page);
    await home(page).locator('.garage__open').first().waitFor();
    // Whatever loads later on its own (pictures, the garage's code) has had its time.
    await page.waitForTimeout(1500);
    const seen = await page.evaluate(() => {
      const { readyAt, headingAt, shifts } = (window as unknown as { __seen: { readyAt: number; headingAt: number; shifts: { at: number; value: number }[] } }).__seen;
      return {
        readyAt,
        headingMoved: document.getElementById('home-shop-heading')!.getBoundingClientRect().top + scrollY - headingAt,
        shiftsAfter: shifts.filter((s) => s.at >= readyAt).map((s) => s.value),
      };
    });
    expect(seen.readyAt).toBeGreaterThan(0);
    expect({ headingMoved: seen.headingMoved, shiftsAfter: seen.shiftsAfter }).toEqual({ headingMoved: 0, shiftsAfter: [] });
    await context.close();
  });
});

describe.each(LANGUAGES)('home pictures that fail to load ($language)', ({ language }) => {
  it('leave their slots without a broken-image icon', async () => {
    const { context, page } = await returningPhone(language);
    // Every shop picture fails but the store's fallback picture.
    await context.route('**/media/**', (route) =>
      new URL(route.request().url()).pathname === FALLBACK_PICTURE_PATH ? route.continue() : route.fulfill({ status: 404, body: '' }),
    );
    await page.goto(`${journey.shop.baseUrl}/`);
    await homeReady(page);
    await home(page).locator('.home-tile').first().scrollIntoViewIfNeeded();
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('[data-state="home"] img')].every((img) => img.loading === 'lazy' || img.complete),
    );
    await page.waitForTimeout(300);
    // A picture the browser shows broken: one without a picture (failed, or its address taken
    // away) that is still drawn.
    const broken = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLImageElement>('[data-state="home"] img')]
        .filter((img) => img.complete && img.naturalWidth === 0 && img.checkVisibility({ visibilityProperty: true }))
        .map((img) => img.closest('[class]')!.className),
    );
    expect(broken).toEqual([]);
    // The tiles that have a fallback show it.
    const fallbacks = await home(page).locator(`.home-tile img[src$="${FALLBACK_PICTURE_PATH}"]`).count();
    expect(fallbacks).toBe(5);
    await checkScreen(page, `home-pictures-failed-${language}`, { a11y: false });
    await context.close();
  });
});
