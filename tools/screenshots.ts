// `npm run screenshots`: every screen state of the client on a phone viewport, filled with the
// demo shop, written as PNGs to screenshots/ (git-ignored). Builds its own client with the
// benchmark hooks so each state can be opened directly.
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { openState, waitForHome, walkDemoShop } from '../e2e/fixtures/demo-walk';
import { buildHookClient } from '../e2e/fixtures/hook-build';
import { rememberedDemoKeys } from '../e2e/fixtures/remembered-demo';
import { launchBrowser, startShop } from '../e2e/fixtures/shop';
import { phoneWithKeys } from '../e2e/fixtures/store-api';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = resolve(process.argv[2] ?? join(ROOT, 'screenshots'));

const build = buildHookClient('axlemont-shots-');
const shop = await startShop({ distDir: build.distDir });
const browser = await launchBrowser();
try {
  const base = shop.baseUrl;
  const { states, storage } = await walkDemoShop(base);
  mkdirSync(OUT, { recursive: true });
  const context = await phoneWithKeys(browser, storage, { deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.goto(`${base}/`);
  await waitForHome(page).catch(() => undefined);
  for (const [state, params] of states) {
    await openState(page, state, params);
    await page.waitForTimeout(900);
    await page.screenshot({ path: join(OUT, `${state}.png`) });
    // Close whatever popup a screen opened, so the next one is seen alone.
    await page.keyboard.press('Escape').catch(() => undefined);
  }
  // A returning customer: the garage full (it scrolls sideways) and the part numbers searched before.
  const searched = states.find(([state]) => state === 'SearchListing')![1].partNo;
  const kept = await rememberedDemoKeys(base, [searched, 'GDB1550', '0 986 494 055', 'WHT 003 858']);
  await page.evaluate((keys) => Object.entries(keys).forEach(([key, value]) => localStorage.setItem(key, value)), kept);
  const returning: Array<[name: string, state: string, field: string]> = [
    ['home-garage', 'home', ''],
    ['home-recent-part-numbers', 'home', 'Enter Part Number'],
    ['Search-recent-part-numbers', 'Search', 'Search'],
  ];
  for (const [name, state, field] of returning) {
    await openState(page, state, {});
    await page.waitForTimeout(900);
    if (field) await page.locator(`[data-state="${state}"] input[placeholder="${field}"]`).focus();
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(OUT, `${name}.png`) });
  }
  await context.close();
  console.log(`screenshots of ${states.length + returning.length} screens in ${OUT}`);
} finally {
  await browser.close();
  await shop.close();
  build.remove();
}
