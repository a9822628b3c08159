// `npm run screenshots`: every screen state of the client on a phone viewport, filled with the
// demo shop, in English and in Arabic, written as PNGs to screenshots/ and screenshots/ar/
// (git-ignored). Builds its own client with the benchmark hooks so each state can be opened
// directly.
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { openState, waitForHome, walkDemoShop } from '../e2e/fixtures/demo-walk';
import { buildHookClient } from '../e2e/fixtures/hook-build';
import { rememberedDemoKeys } from '../e2e/fixtures/remembered-demo';
import { launchBrowser, startShop } from '../e2e/fixtures/shop';
import { phoneWithKeys } from '../e2e/fixtures/store-api';
import { LANGUAGE_KEY } from '../src/texts/language-choice';
import { ENGINES, openEngine, type EngineName } from '../e2e/fixtures/engines';
import { openShopAs, toBrakePads } from '../e2e/fixtures/engine-journeys';

const ROOT = resolve(import.meta.dirname, '..');
// `npm run screenshots -- --engine=webkit` (or firefox): home and a part listing in that engine,
// in English and Arabic, into screenshots/<engine>/, to be looked at beside Chromium's.
const args = process.argv.slice(2);
const engineArg = args.find((arg) => arg.startsWith('--engine='))?.slice('--engine='.length);
const OUT = resolve(args.find((arg) => !arg.startsWith('--')) ?? join(ROOT, 'screenshots'));
if (engineArg && engineArg !== 'chromium') {
  await shootInEngine(engineArg as EngineName, join(OUT, engineArg));
  process.exit(0);
}

const build = buildHookClient('axlemont-shots-');
const shop = await startShop({ distDir: build.distDir });
const browser = await launchBrowser();
try {
  const base = shop.baseUrl;
  const { states, storage } = await walkDemoShop(base);
  // A returning customer: the garage full (it scrolls sideways) and the part numbers searched before.
  const searched = states.find(([state]) => state === 'SearchListing')![1].partNo;
  const kept = await rememberedDemoKeys(base, [searched, 'GDB1550', '0 986 494 055', 'WHT 003 858']);
  // One set per language: English in the folder itself, Arabic (right to left) in ar/; the part
  // number fields are found by their placeholder in that language.
  const languages = [
    { language: 'en', folder: OUT, homeField: 'Enter Part Number', searchField: 'Search' },
    { language: 'ar', folder: join(OUT, 'ar'), homeField: 'أدخل رقم القطعة', searchField: 'بحث' },
  ] as const;
  for (const { language, folder, homeField, searchField } of languages) {
    mkdirSync(folder, { recursive: true });
    const context = await phoneWithKeys(browser, { ...storage, [LANGUAGE_KEY]: language }, { deviceScaleFactor: 1 });
    const page = await context.newPage();
    await page.goto(`${base}/`);
    await waitForHome(page).catch(() => undefined);
    for (const [state, params] of states) {
      await openState(page, state, params);
      await page.waitForTimeout(900);
      await page.screenshot({ path: join(folder, `${state}.png`) });
      // Close whatever popup a screen opened, so the next one is seen alone.
      await page.keyboard.press('Escape').catch(() => undefined);
    }
    await page.evaluate((keys) => Object.entries(keys).forEach(([key, value]) => localStorage.setItem(key, value)), kept);
    const returning: Array<[name: string, state: string, field: string]> = [
      ['home-garage', 'home', ''],
      ['home-recent-part-numbers', 'home', homeField],
      ['Search-recent-part-numbers', 'Search', searchField],
    ];
    for (const [name, state, field] of returning) {
      await openState(page, state, {});
      await page.waitForTimeout(900);
      if (field) await page.locator(`[data-state="${state}"] input[placeholder="${field}"]`).focus();
      await page.waitForTimeout(300);
      await page.screenshot({ path: join(folder, `${name}.png`) });
    }
    await context.close();
  }
  console.log(`screenshots of ${states.length + 3} screens in ${OUT} (English) and ${join(OUT, 'ar')} (Arabic)`);
} finally {
  await browser.close();
  await shop.close();
  build.remove();
}

/** Home and the brake-pad listing in `name`, in each language, through that engine's own driver. */
async function shootInEngine(name: EngineName, folder: string): Promise<void> {
  if (!ENGINES.includes(name)) throw new Error(`--engine must be one of ${ENGINES.join(', ')}`);
  mkdirSync(folder, { recursive: true });
  const shop = await startShop();
  const engine = await openEngine(name);
  try {
    for (const language of ['en', 'ar'] as const) {
      const phone = await openShopAs(engine, shop, { [LANGUAGE_KEY]: language });
      await new Promise((done) => setTimeout(done, 900));
      await phone.driver.screenshot(join(folder, `home-${language}.png`));
      await toBrakePads(phone, { search: language === 'ar' ? 'بحث' : 'Search' });
      await new Promise((done) => setTimeout(done, 900));
      await phone.driver.screenshot(join(folder, `listing-${language}.png`));
      await phone.close();
    }
    console.log(`${engine.version}: home and listing in ${folder}`);
  } finally {
    await engine.close();
    await shop.close();
  }
}
