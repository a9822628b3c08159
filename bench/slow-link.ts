import type { Browser } from 'playwright-core';
import { PHONE } from '../e2e/fixtures/shop';
import { allowBenchFunctions } from './page-shim';
import { spreadOf, type Spread } from './spread';

/** The phone link of the measure: Lighthouse's mobile figures, applied to a real browser. */
export const SLOW_LINK = { roundTripMs: 150, downloadBitsPerSecond: 1.6e6, uploadBitsPerSecond: 750e3, cpuSlowdown: 4 };

export interface HomeOnSlowLink {
  /** From the token request's start to the frame that shows the home content. */
  contentAfterTokenMs: Spread;
  /** From that frame to the frame that shows the shop's first banner. */
  firstBannerAfterContentMs: Spread;
  /** From the navigation's start to the frame that shows the home content. */
  contentAfterNavigationMs: Spread;
  /** That time over the protocol's floor for the same load (see `floorOf`). */
  contentOverFloor: Spread;
  /** The floor itself, and its two terms: the start-up code has run; the HTML is in. */
  floorMs: Spread;
  startedMs: Spread;
  htmlReceivedMs: Spread;
}

/** One frame at 60 Hz. */
export const FRAME_MS = 1000 / 60;

/**
 * The earliest the home content can be painted: once the start-up code has run (home is in the
 * page) and the two sequential calls of the start-up (token, then content) have had their round
 * trips after the HTML was received, whichever is later, plus the frame that shows it.
 */
export function floorOf(startedMs: number, htmlReceivedMs: number, roundTripMs = SLOW_LINK.roundTripMs): number {
  return Math.max(startedMs, htmlReceivedMs + 2 * roundTripMs) + FRAME_MS;
}

/**
 * Runs in the page before its own code: notes when the content and the first banner are painted,
 * and settles `__homePainted` once both are. The bench awaits that promise instead of polling the
 * page, which would run the test driver's own code on the page's main thread during the start-up.
 */
function notePaints(): void {
  const times: { content?: number; banner?: number } = {};
  let painted: (t: { content: number; banner: number }) => void = () => {};
  (window as unknown as { __homePainted: Promise<typeof times> }).__homePainted = new Promise((resolve) => (painted = resolve));
  const check = () => {
    if (times.content !== undefined && times.content > 0 && times.banner !== undefined) painted({ content: times.content, banner: times.banner });
  };
  const afterPaint = (note: (at: number) => void) =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        note(performance.now());
        check();
      }, 0),
    );
  new MutationObserver(() => {
    if (times.content === undefined && document.querySelector('[data-home-ready]')) {
      times.content = -1;
      afterPaint((at) => (times.content = at));
    }
    const first = document.querySelector('.home-banner__slide:first-child .home-banner__picture');
    if (first && !first.hasAttribute('elementtiming')) first.setAttribute('elementtiming', 'first-banner');
  }).observe(document, { subtree: true, childList: true, attributes: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as Array<PerformanceEntry & { identifier?: string; renderTime?: number; loadTime?: number }>) {
      if (entry.identifier === 'first-banner' && times.banner === undefined) {
        times.banner = entry.renderTime || entry.loadTime;
        check();
      }
    }
  }).observe({ type: 'element', buffered: true });
}

/** Home opened `runs` times on a fresh phone over the slow link with the CPU slowed down. */
export async function measureHomeOnSlowLink(browser: Browser, baseUrl: string, runs = 7): Promise<HomeOnSlowLink> {
  const content: number[] = [];
  const banner: number[] = [];
  const navigation: number[] = [];
  const overFloor: number[] = [];
  const floors: number[] = [];
  const starts: number[] = [];
  const htmls: number[] = [];
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
    await allowBenchFunctions(context);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: SLOW_LINK.roundTripMs,
      downloadThroughput: SLOW_LINK.downloadBitsPerSecond / 8,
      uploadThroughput: SLOW_LINK.uploadBitsPerSecond / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_LINK.cpuSlowdown });
    await page.addInitScript(notePaints);
    await page.goto(`${baseUrl}/`);
    const times = await page.evaluate(async () => {
      const late = new Promise<never>((_, reject) => setTimeout(() => reject(new Error('home not painted within 30 s')), 30_000));
      const t = await Promise.race([(window as unknown as { __homePainted: Promise<{ content: number; banner: number }> }).__homePainted, late]);
      const token = performance.getEntriesByType('resource').find((e) => e.name.includes('/customapi/index/token'));
      if (!token) throw new Error('no token request');
      const started = performance.getEntriesByName('axlemont-started')[0];
      if (!started) throw new Error('no mark of the start-up code');
      const html = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      return { ...t, token: token.startTime, started: started.startTime, html: html.responseEnd };
    });
    content.push(times.content - times.token);
    banner.push(Math.max(0, times.banner - times.content));
    navigation.push(times.content);
    const floor = floorOf(times.started, times.html);
    floors.push(floor);
    starts.push(times.started);
    htmls.push(times.html);
    overFloor.push(times.content / floor);
    await context.close();
  }
  return {
    contentAfterTokenMs: spreadOf(content),
    firstBannerAfterContentMs: spreadOf(banner),
    contentAfterNavigationMs: spreadOf(navigation),
    contentOverFloor: spreadOf(overFloor),
    floorMs: spreadOf(floors),
    startedMs: spreadOf(starts),
    htmlReceivedMs: spreadOf(htmls),
  };
}
