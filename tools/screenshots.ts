// `npm run screenshots`: every screen state of the client on a phone viewport, filled with the
// demo shop, in English and in Arabic, written as PNGs to screenshots/ and screenshots/ar/
// (git-ignored). Builds its own client with the benchmark hooks so each state can be opened
// directly.
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { openState, waitForHome, walkDemoShop } from '../e2e/fixtures/demo-walk';
import { buildHookClient } from '../e2e/fixtures/hook-build';
import { launchBrowser, startShop } from '../e2e/fixtures/shop';
import { phoneWithKeys } from '../e2e/fixtures/store-api';
import { LANGUAGE_KEY } from '../src/texts/language-choice';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = resolve(process.argv[2] ?? join(ROOT, 'screenshots'));

const build = buildHookClient('axlemont-shots-');
const shop = await startShop({ distDir: build.distDir });
const browser = await launchBrowser();
try {
  const base = shop.baseUrl;
  const { states, storage } = await walkDemoShop(base);
  // One set per language: English in the folder itself, Arabic (right to left) in ar/.
  for (const [language, folder] of [['en', OUT], ['ar', join(OUT, 'ar')]] as const) {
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
    await context.close();
  }
  console.log(`screenshots of ${states.length} screens in ${OUT} (English) and ${join(OUT, 'ar')} (Arabic)`);
} finally {
  await browser.close();
  await shop.close();
  build.remove();
}
