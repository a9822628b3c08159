import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { PHONE } from '../e2e/fixtures/shop';

export interface PopupFetch {
  /** Gzip bytes of JS and CSS the first alert and the first input popup fetch when they open. */
  alertBytes: number;
  inputPopupBytes: number;
}

type Hooks = { deps: { ui: { inputPopup(o: object): Promise<unknown> } } };

/** Resolves once no request has started for `quietMs`: the idle fetch of the other code is over. */
async function quiet(page: Page, quietMs = 1500, timeoutMs = 30_000): Promise<void> {
  let last = Date.now();
  const touch = () => (last = Date.now());
  page.on('request', touch);
  const started = Date.now();
  while (Date.now() - last < quietMs && Date.now() - started < timeoutMs) await page.waitForTimeout(200);
  page.off('request', touch);
}

/**
 * What the first popups fetch at the moment they open, on a phone that has been at home long
 * enough for the idle fetch to finish: the alert of a too-short part number typed on home, then
 * the input popup. Needs a build with VITE_BENCH_HOOKS=1 served at `baseUrl` from `distDir`.
 */
export async function measurePopupFetch(browser: Browser, baseUrl: string, distDir: string): Promise<PopupFetch> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto(`${baseUrl}/`);
  await page.waitForSelector('[data-state="home"] [data-home-ready]', { timeout: 15_000 });
  await quiet(page);

  const fetched: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/\.(js|css)$/.test(path)) fetched.push(path);
  });
  const bytesFetched = () => {
    const files = fetched.splice(0).map((path) => join(distDir, path)).filter((file) => existsSync(file));
    return files.reduce((total, file) => total + gzipSync(readFileSync(file), { level: 9 }).length, 0);
  };

  const home = page.locator('[data-state="home"]');
  await home.getByPlaceholder('Enter Part Number').fill('1234');
  await home.getByPlaceholder('Enter Part Number').press('Enter');
  await page.locator('.van-dialog').first().waitFor({ state: 'visible', timeout: 10_000 });
  const alertBytes = bytesFetched();
  await page.locator('.van-dialog__confirm').first().click();
  await page.locator('.van-dialog').first().waitFor({ state: 'hidden' });

  // The popup's answer never comes: the page is closed with the popup open.
  page
    .evaluate(() =>
      (window as unknown as { __axlemont: Hooks }).__axlemont.deps.ui.inputPopup({ title: 'T', subTitle: 'S', inputType: 'text' }),
    )
    .catch(() => undefined);
  await page.locator('.input-popup').waitFor({ state: 'visible', timeout: 10_000 });
  const inputPopupBytes = bytesFetched();
  await context.close();
  return { alertBytes, inputPopupBytes };
}
