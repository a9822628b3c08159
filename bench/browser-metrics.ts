import type { Browser, CDPSession, Page } from 'playwright-core';
import { PHONE } from '../e2e/fixtures/shop';

/** One visit of every screen state, with parameters of the demo shop's kind. */
const EVERY_STATE: Array<[string, Record<string, string>]> = [
  ['selectmake', { mySelect: '2016', type: 'P' }],
  ['selectmodel', { mySelect: '2016', manuId: '1', manuName: 'Make', target: 'P' }],
  ['selectvehicle', { mySelect: '2016', manuId: '1', manuName: 'Make', modelId: '1', modelname: 'Model', target: 'P' }],
  ['selectCategory', { mySelect: '2016', manuId: '1', manuName: 'Make', modelId: '1', modelname: 'Model', carId: '1', carName: 'Car', target: 'P' }],
  ['selectSubCategory', { mySelect: '2016', manuId: '1', manuName: 'Make', modelId: '1', modelname: 'Model', carId: '1', carName: 'Car', shortCutId: '1', shortCutName: 'Brakes', target: 'P' }],
  ['listing', { mySelect: '2016', manuId: '1', manuName: 'Make', modelId: '1', modelname: 'Model', carId: '1', carName: 'Car', shortCutId: '1', shortCutName: 'Brakes', assemblyGroupNodeId: '1', assemblyGroupName: 'Pads', target: 'P' }],
  ['productDetail', { index: '0', make: 'Make', model: 'Model', vehicle: 'Car' }],
  ['yourCart', { val: '123' }],
  ['login', {}],
  ['signup', {}],
  ['login1', {}],
  ['checkout_noaddress', {}],
  ['add_address', { flag: 'false', update_flag: 'false' }],
  ['checkout_withaddress', {}],
  ['confirmOrder', { orderno: '100000001' }],
  ['Search', {}],
  ['SearchListing', { partNo: '12345' }],
  ['SearchDetail', { partNo: '12345', index: '0' }],
  ['MyAccount', {}],
  ['HomeSubCategory', { Shortcut_Id: '1', Shortcut_Name: 'Brakes', Truck_Shortcut_Id: '2' }],
  ['HomeNew', {}],
  ['MyOrders', {}],
  ['ContactUs', {}],
  ['home', {}],
];

async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> };
  return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
}

async function settled(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

export interface BrowserMetrics {
  homeContentMs: number;
  screenChangeScriptMs: number;
  heapAfterAllStatesMb: number;
}

/** Needs a build with VITE_BENCH_HOOKS=1 served at `baseUrl`. */
export async function measureInBrowser(browser: Browser, baseUrl: string): Promise<BrowserMetrics> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');

  const started = Date.now();
  await page.goto(`${baseUrl}/`);
  await page.waitForSelector('[data-state="home"] [data-home-ready]', { timeout: 15_000 });
  const homeContentMs = Date.now() - started;
  await page.evaluate(() => localStorage.setItem('loggedin_id', 'bench'));

  const go = (state: string, params: Record<string, string>) =>
    page.evaluate(
      ([s, p]) => (window as unknown as { __axlemont: { deps: { nav: { go(a: string, b: object): void } } } }).__axlemont.deps.nav.go(s as string, p as object),
      [state, params] as const,
    );
  const back = () =>
    page.evaluate(() => (window as unknown as { __axlemont: { deps: { nav: { back(): void } } } }).__axlemont.deps.nav.back());

  // Warm the screens' chunks so the measure is of screen changes, not of downloads.
  await go('Search', {});
  await settled(page);
  await back();
  await settled(page);
  const before = await scriptSeconds(cdp);
  for (let i = 0; i < 100; i++) {
    await go('Search', {});
    await settled(page);
    await back();
    await settled(page);
  }
  const screenChangeScriptMs = ((await scriptSeconds(cdp)) - before) * 1000 / 200;

  for (const [state, params] of EVERY_STATE) {
    await go(state, params);
    await settled(page);
  }
  await page.waitForTimeout(500);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await context.close();
  return { homeContentMs, screenChangeScriptMs, heapAfterAllStatesMb: heap.usedSize / 1024 / 1024 };
}
