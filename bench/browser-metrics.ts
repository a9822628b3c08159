/*
 * Drives one page of a hooked build through three measurements in a fixed order: the time to home
 * content, the average script time of a screen change, and the JS heap once the listed screen
 * states have been visited. Home is timed first, on a context that has loaded nothing yet. Later
 * steps move between screens through the app's own navigator, reached by a window hook, and wait
 * for a frame between changes. The heap is read last, so it includes what the earlier steps left
 * in the page.
 */
import type { Browser, Page } from 'playwright-core';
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

/**
 * The timer is set inside the frame callback, so it fires after that frame has had its turn to be
 * drawn, not merely after the script has run.
 */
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
  // With service workers blocked, no worker can answer a request from a cache or add fetches of
  // its own to the timed load.
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);

  // This clock runs in Node, so the figure also holds the driver's messaging with the browser.
  const started = Date.now();
  await page.goto(`${baseUrl}/`);
  await page.waitForSelector('[data-state="home"] [data-home-ready]', { timeout: 15_000 });
  const homeContentMs = Date.now() - started;
  await page.evaluate(() => localStorage.setItem('loggedin_id', 'bench'));

  type Hooks = { deps: { nav: { go(s: string, p: object): void; back(): void } }; nextTick(): Promise<void> };
  const go = (state: string, params: Record<string, string>) =>
    page.evaluate(([s, p]) => (window as unknown as { __axlemont: Hooks }).__axlemont.deps.nav.go(s as string, p as object), [
      state,
      params,
    ] as const);

  // Warm the screens' chunks so the measure is of screen changes, not of downloads.
  await go('Search', {});
  // Leaves Search as the current screen, which is where the loop's first back() starts.
  await settled(page);
  // Script time of a change: the navigator's work and Vue's render of the new screen, measured in
  // the page from the call until the render has been flushed.
  const screenChangeScriptMs = await page.evaluate(async () => {
    const hooks = (window as unknown as { __axlemont: Hooks }).__axlemont;
    const { nav } = hooks.deps;
    let total = 0;
    for (let i = 0; i < 100; i++) {
      // Each round goes back and then forward to Search again, so it ends where it began; 100
      // rounds make the 200 changes the total is divided by.
      for (const change of [() => nav.back(), () => nav.go('Search', {})]) {
        const started = performance.now();
        change();
        await hooks.nextTick();
        total += performance.now() - started;
        // Waits outside the timed span, so drawing and idle time are not counted and no change
        // starts on top of the previous one's frame.
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      }
    }
    return total / 200;
  });

  // The visits share one page without a reload, so whatever the app keeps of earlier screens adds
  // up in the heap figure.
  for (const [state, params] of EVERY_STATE) {
    await go(state, params);
    await settled(page);
  }
  await page.waitForTimeout(500);
  // Collecting first keeps unreachable objects, whose amount depends on when the engine last
  // collected, out of the reading below.
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await context.close();
  return { homeContentMs, screenChangeScriptMs, heapAfterAllStatesMb: heap.usedSize / 1024 / 1024 };
}
