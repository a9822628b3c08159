import type { Browser, Page } from 'playwright-core';
import { demoVehicle } from '../e2e/fixtures/demo-walk';
import { PHONE } from '../e2e/fixtures/shop';
import { StoreApi } from '../e2e/fixtures/store-api';
import { allowBenchFunctions } from './page-shim';
import { spreadOf, type Spread } from './spread';

/** One screen change by a tap: on `from`, tap `tap`; measured until `to` paints `content`. */
interface TapStep {
  change: string;
  /** Returns to home before the step (its first run). */
  fromHome?: boolean;
  /** Typed into this field of `from` before the first tap. */
  type?: [field: string, text: string];
  from: string;
  tap: string;
  /** Text of the element to tap, when it is one row among many. */
  text?: string;
  to: string;
  content: string;
}

const ROW = '.catalogue-list__row';

/**
 * The catalogue walk of the demo shop down to a part's detail, with real names to tap; then the
 * part-number search and a shortcut of the vehicle the walk stored.
 */
async function catalogueWalk(baseUrl: string): Promise<TapStep[]> {
  const v = await demoVehicle(new StoreApi(baseUrl));
  const partNo = String(v.parts[0].Data1.articleNo).slice(0, 5);
  return [
    { change: 'home → make list', from: 'home', tap: '.home-button--wide', to: 'selectmake', content: ROW },
    { change: 'make list → model list', from: 'selectmake', tap: ROW, text: String(v.make.manuName), to: 'selectmodel', content: ROW },
    { change: 'model list → vehicle list', from: 'selectmodel', tap: ROW, text: String(v.model.modelname), to: 'selectvehicle', content: ROW },
    { change: 'vehicle list → category list', from: 'selectvehicle', tap: ROW, text: String(v.car.carName), to: 'selectCategory', content: ROW },
    { change: 'category list → sub-category list', from: 'selectCategory', tap: ROW, text: String(v.cat.shortCutName), to: 'selectSubCategory', content: ROW },
    { change: 'sub-category list → part listing', from: 'selectSubCategory', tap: ROW, text: String(v.sub.assemblyGroupName), to: 'listing', content: '.article' },
    { change: 'part listing → part detail', from: 'listing', tap: '.article__text', to: 'productDetail', content: '.detail__heading' },
    {
      change: 'home → part-number results',
      fromHome: true,
      type: ['input[type="search"]', partNo],
      from: 'home',
      tap: '.home-button--primary',
      to: 'SearchListing',
      content: '.article',
    },
    { change: 'part-number results → part detail', from: 'SearchListing', tap: '.article__text', to: 'SearchDetail', content: '.detail__heading' },
    {
      change: 'home shortcut → sub-category list',
      fromHome: true,
      from: 'home',
      tap: '.home-tile__button',
      to: 'HomeSubCategory',
      content: `${ROW}, .catalogue-list__no-data`,
    },
  ];
}

const section = (state: string) => `section.app-screen[data-state="${state}"]:not([inert])`;

/**
 * Arms a watch in the page: from the next pointer press to the frame that shows `content` on
 * `to`. It looks once per frame, before the frame is drawn, and only at the document's tree and
 * inline styles (the hidden screens carry `display: none`), so the watch itself never makes the
 * browser lay the page out; it answers once that frame has been drawn.
 */
async function armWatch(page: Page, to: string, content: string): Promise<void> {
  await page.evaluate(
    ([screen, wanted]) => {
      const w = window as unknown as { __tap: Promise<number> };
      w.__tap = new Promise<number>((resolve) => {
        let pressedAt = 0;
        document.addEventListener('pointerdown', (e) => (pressedAt = e.timeStamp), { capture: true, once: true });
        const shown = () => {
          const s = document.querySelector<HTMLElement>(screen);
          return pressedAt > 0 && s !== null && s.style.display !== 'none' && s.querySelector(wanted) !== null;
        };
        const onFrame = () => {
          if (shown()) setTimeout(() => resolve(performance.now() - pressedAt), 0);
          else requestAnimationFrame(onFrame);
        };
        requestAnimationFrame(onFrame);
      });
    },
    [section(to), content] as const,
  );
}

/*
 * The page is driven by plain scripts and raw touches only, never by the driver's locators: the
 * first locator puts the driver's own script into the page, and that script listens, not
 * passively, to every press, touch and click on the window, so each measured tap would run the
 * driver's checks before the app's own handlers.
 */

/** Waits until the page holds an element matching `selector` (and, with `idle`, no loading indicator). */
async function holds(page: Page, selector: string, timeoutMs: number, idle = false): Promise<void> {
  await page.evaluate(
    ([wanted, ms, noIndicator]) =>
      new Promise<void>((resolve, reject) => {
        const until = performance.now() + ms;
        const look = () => {
          if (document.querySelector(wanted) && !(noIndicator && document.querySelector('.loading-overlay'))) resolve();
          else if (performance.now() > until) reject(new Error(`not in the page: ${wanted}`));
          else setTimeout(look, 50);
        };
        look();
      }),
    [selector, timeoutMs, idle] as const,
  );
}

async function showing(page: Page, state: string, content?: string): Promise<void> {
  await holds(page, section(state) + (content ? ` ${content}` : ''), 15_000, true);
  // A customer's next tap comes after a look at the screen: a quarter of a second at the least.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 250))));
}

/** Types `text` into the field as a customer leaves it: focused, with the text in. */
async function typeInto(page: Page, field: string, text: string): Promise<void> {
  await page.evaluate(
    ([selector, value]) => {
      const input = document.querySelector<HTMLInputElement>(selector);
      if (!input) throw new Error(`no field ${selector}`);
      input.focus();
      input.value = value;
      input.dispatchEvent(new Event('input', { bubbles: true }));
    },
    [field, text] as const,
  );
}

/** Picks the option of the `nth` select in `scope` whose value or label is `choice`. */
async function choose(page: Page, scope: string, nth: number, choice: string): Promise<void> {
  await page.evaluate(
    ([within, index, wanted]) => {
      const select = document.querySelectorAll<HTMLSelectElement>(`${within} select`)[index];
      const option = [...(select?.options ?? [])].find((o) => o.value === wanted || o.label === wanted);
      if (!select || !option) throw new Error(`no option ${wanted}`);
      select.value = option.value;
      select.dispatchEvent(new Event('input', { bubbles: true }));
      select.dispatchEvent(new Event('change', { bubbles: true }));
    },
    [scope, nth, choice] as const,
  );
}

/**
 * A finger's tap in the middle of the step's target, as on a phone: the target brought on screen
 * first, then one raw touch.
 */
async function tapStep(page: Page, step: TapStep): Promise<void> {
  const box = await page.evaluate(
    ([selector, text]) =>
      new Promise<{ x: number; y: number }>((resolve, reject) => {
        const words = (el: Element) => (el.textContent ?? '').replace(/\s+/g, ' ').toLowerCase();
        const target = [...document.querySelectorAll(selector)].find((el) => !text || words(el).includes(text.toLowerCase()));
        if (!target) return reject(new Error(`nothing to tap: ${selector} ${text}`));
        const before = target.getBoundingClientRect();
        if (before.top < 0 || before.bottom > innerHeight) target.scrollIntoView({ block: 'center' });
        // Two frames, so a scroll has been drawn before the finger lands.
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const r = target.getBoundingClientRect();
            resolve({ x: r.left + r.width / 2, y: r.top + r.height / 2 });
          }),
        );
      }),
    [`${section(step.from)} ${step.tap}`, step.text ?? ''] as const,
  );
  await page.touchscreen.tap(box.x, box.y);
}

/**
 * Tap → painted content of each change of the catalogue walk, `runs` times each, at a 4× CPU
 * slowdown on loopback, with the code fetched ahead as a customer's phone has it (home's one-tap
 * screens after a few seconds on home, and each screen's own once it has shown); the scripts a
 * measured tap had to fetch are counted. Between runs the header's Back returns, which drops the screen, so every run builds
 * the screen and asks for its data afresh.
 */
export async function measureScreenTaps(
  browser: Browser,
  baseUrl: string,
  runs = 7,
): Promise<Array<{ change: string; ms: Spread; scriptsFetched: number }>> {
  const steps = await catalogueWalk(baseUrl);
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  await allowBenchFunctions(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${baseUrl}/`);
  await showing(page, 'home', '[data-home-ready]');
  // The taps come once the phone has settled: the fetch ahead done and the offline copy asked
  // for (its manifest linked), whose registration script would otherwise count as a tap's.
  await holds(page, 'link[rel="manifest"]', 20_000);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await choose(page, section('home'), 0, '2016');
  await choose(page, section('home'), 1, 'Car');

  // Scripts requested between a measured tap and its paint: the code a tap had to wait for.
  let measuring = false;
  let scriptsFetched = 0;
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (!measuring || !/\.js$/.test(path)) return;
    scriptsFetched++;
    console.warn(`a measured tap fetched ${path}`);
  });
  const results: Array<{ change: string; ms: Spread; scriptsFetched: number }> = [];
  try {
    for (const step of steps) {
      if (step.fromHome) {
        await page.evaluate(() => (window as unknown as { __axlemont: { deps: { nav: { go(s: string): void } } } }).__axlemont.deps.nav.go('home'));
        await showing(page, 'home');
      }
      if (step.type) await typeInto(page, `${section(step.from)} ${step.type[0]}`, step.type[1]);
      const times: number[] = [];
      scriptsFetched = 0;
      for (let run = 0; run <= runs; run++) {
        await armWatch(page, step.to, step.content);
        measuring = run < runs;
        await tapStep(page, step);
        const ms = await page.evaluate(() => (window as unknown as { __tap: Promise<number> }).__tap);
        measuring = false;
        await showing(page, step.to, step.content);
        // The last tap stays on the new screen, to take the next step from there.
        if (run === runs) break;
        times.push(ms);
        await page.evaluate(() => (window as unknown as { __axlemont: { deps: { nav: { back(): void } } } }).__axlemont.deps.nav.back());
        await showing(page, step.from);
      }
      results.push({ change: step.change, ms: spreadOf(times), scriptsFetched });
    }
  } finally {
    await context.close();
  }
  return results;
}
