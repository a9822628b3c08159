// `npm run bench`: builds the client with benchmark hooks, serves it from the reference server on
// loopback, measures, prints one table, writes bench/results.json and exits non-zero when a
// budget is exceeded. A benchmark, not a test: numbers depend on the machine, so every repeated
// figure is printed with its spread and the table states the machine's load.
import { writeFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { buildHookClient } from '../e2e/fixtures/hook-build';
import { launchBrowser, startShop } from '../e2e/fixtures/shop';
import { measureInBrowser } from './browser-metrics';
import { measureBundle } from './bundle-size';
import { measureFilter } from './filter-speed';
import { measurePopupFetch } from './popup-fetch';
import { lighthouseRun } from './lighthouse-score';
import { measureScreenTaps } from './screen-taps';
import { loadTest } from './server-load';
import { measureHomeOnSlowLink, SLOW_LINK } from './slow-link';
import { spreadOf, type Spread } from './spread';

/**
 * One line of the printed table and one entry in results.json. For a repeated measure, value is
 * the median, and that is what the budget is held against; a row without a budget is only
 * reported.
 */
interface Row {
  measure: string;
  value: number;
  /** min–max over the runs, for figures measured more than once. */
  spread?: [number, number];
  unit: string;
  /**
   * Both limits are inclusive: a value equal to max or min passes.
   */
  budget?: { max?: number; min?: number };
}

const ROOT = resolve(import.meta.dirname, '..');
/**
 * Filled in the order of the measurements below, which is also the order of printing.
 */
const rows: Row[] = [];
/**
 * Keeps two decimals. Budgets are compared after this rounding, so 60.004 is stored as 60 and
 * meets a maximum of 60.
 */
const round = (n: number) => Math.round(n * 100) / 100;
/**
 * Takes a single figure or a spread of several runs. Leading spaces in a measure's name indent it
 * in the table under the row it belongs to.
 */
const add = (measure: string, value: number | Spread, unit: string, budget?: Row['budget']) =>
  rows.push(
    typeof value === 'number'
      ? { measure, value: round(value), unit, budget }
      : { measure, value: round(value.median), spread: [round(value.min), round(value.max)], unit, budget },
  );
const machineLoad = () => loadavg().map((l) => round(l));
/**
 * Read before the build starts, so it shows how busy the machine already was, not the load the
 * bench adds.
 */
const loadAtStart = machineLoad();

/**
 * The build's directory is used by the size figures, the shop server and the popup measure, so it
 * is removed only at the very end.
 */
const build = buildHookClient('axlemont-bench-');
const { distDir } = build;

/**
 * Works from the built files alone, so it needs neither the server nor a browser.
 */
const bundle = measureBundle(distDir);
add('home screen JS + CSS (gzip)', bundle.homeTotal / 1024, 'KB', { max: 60 });
add('  of which JS', bundle.homeJs / 1024, 'KB');
add('  of which CSS', bundle.homeCss / 1024, 'KB');
for (const [screen, bytes] of Object.entries(bundle.screens)) add(`  screen ${screen}: own JS + CSS beyond home`, bytes / 1024, 'KB', { max: 15 });
add('first alert: JS + CSS beyond home', bundle.firstAlert / 1024, 'KB', { max: 8 });
add('first input popup: JS + CSS beyond home', bundle.firstInputPopup / 1024, 'KB', { max: 8 });

// Runs in this Node process before the shop and the browser start, so neither competes with it for
// the CPU.
add('filter box, per key on 5,000 rows', await measureFilter(5000), 'ms', { max: 4 });

/**
 * One server and one browser serve the measurements below; each browser measurement gets them
 * passed in, while Lighthouse starts a Chromium of its own and shares only the server.
 */
const shop = await startShop({ distDir });
const browser = await launchBrowser();
try {
  const slow = await measureHomeOnSlowLink(browser, shop.baseUrl, 7);
  // Reported only: the token request now leaves with the start page, before the start-up code is
  // in, so this span holds the code's arrival; the floor row below is the budget.
  add(`home content painted after the token request (${SLOW_LINK.roundTripMs} ms, 1.6 Mbps, 4× CPU)`, slow.contentAfterTokenMs, 'ms');
  add('  first banner painted after the content', slow.firstBannerAfterContentMs, 'ms', { max: 300 });
  add('  home content painted after navigation start', slow.contentAfterNavigationMs, 'ms');
  add('home content painted ÷ protocol floor (slow link, 7 loads)', slow.contentOverFloor, '×', { max: 1.3 });
  add('  floor: later of start-up code run and HTML + 2 round trips, + 1 frame', slow.floorMs, 'ms');
  add('  start-up code has run (home in the page)', slow.startedMs, 'ms');
  add('  HTML received', slow.htmlReceivedMs, 'ms');

  const taps = await measureScreenTaps(browser, shop.baseUrl, 7);
  // The budget is held against the median tap, so one slow run widens the printed spread without
  // failing the row.
  for (const tap of taps) add(`tap → painted, ${tap.change} (4× CPU)`, tap.ms, 'ms', { max: 100 });
  // The code fetched ahead is the code the taps need: none of them waits for a script.
  add('  scripts fetched during the measured taps', taps.reduce((n, tap) => n + tap.scriptsFetched, 0), 'count', { max: 0 });

  // Unlike the bundle rows above, which add up files from the manifest, these count what the page
  // requests when the popup opens; code already fetched while idle adds nothing.
  const popups = await measurePopupFetch(browser, shop.baseUrl, distDir);
  add('first alert: JS + CSS fetched at the tap, after the idle fetch', popups.alertBytes / 1024, 'KB');
  add('first input popup: JS + CSS fetched when it opens, after the idle fetch', popups.inputPopupBytes / 1024, 'KB');

  const metrics = await measureInBrowser(browser, shop.baseUrl);
  add('navigation to home content (loopback)', metrics.homeContentMs, 'ms');
  add('script per screen change (200 changes)', metrics.screenChangeScriptMs, 'ms', { max: 16 });
  add('JS heap after every screen state', metrics.heapAfterAllStatesMb, 'MB', { max: 30 });

  // Lighthouse figures vary from run to run; its authors advise the median of several runs.
  const lighthouse = [];
  // The runs go one after another, since audits running side by side would take CPU time from each
  // other and distort the timings.
  for (let run = 0; run < 5; run++) lighthouse.push(await lighthouseRun(`${shop.baseUrl}/`));
  // This budget is a minimum: with scores of 97, 98, 99, 99 and 100 the median is 99, which just
  // passes.
  add('Lighthouse mobile performance, home (5 runs)', spreadOf(lighthouse.map((r) => r.score)), 'score', { min: 99 });
  add('  total blocking time', spreadOf(lighthouse.map((r) => r.totalBlockingTimeMs)), 'ms', { max: 60 });
  add('  largest contentful paint', spreadOf(lighthouse.map((r) => r.largestContentfulPaintMs)), 'ms', { max: 1500 });
  add('  bytes transferred by the home visit', spreadOf(lighthouse.map((r) => r.transferKb)), 'KB', { max: 160 });
  add('  main-thread work', spreadOf(lighthouse.map((r) => r.mainThreadWorkMs)), 'ms', { max: 1500 });

  const catalogue = await loadTest(
    `${shop.baseUrl}/webservices/select-request-new.php`,
    JSON.stringify({ key: 'allmake', target: 'P' }),
    'application/x-www-form-urlencoded',
  );
  add('server: catalogue call (load generator in its own process)', catalogue.requestsPerSecond, 'req/s', { min: 5000 });
  add('server: catalogue call p99', catalogue.p99Ms, 'ms', { max: 10 });
  add('server: catalogue call errors', catalogue.errors, 'count', { max: 0 });
  // The cart call below carries a token in its body, so one is requested first. The body is JSON
  // although the header names a form type, as in the load-test calls.
  const token = await fetch(`${shop.baseUrl}/index.php/customapi/index/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body: JSON.stringify({ username: 'axlemont-dev', password: 'axlemont-dev-secret' }),
  }).then(async (r) => ((await r.json()) as { data: { data: string } }).data.data);
  const cart = await loadTest(
    `${shop.baseUrl}/index.php/customapi/checkout/cartItems`,
    JSON.stringify({ token, quoteId: '1' }),
    'application/x-www-form-urlencoded',
  );
  add('server: cart call', cart.requestsPerSecond, 'req/s');
  add('server: cart call p99', cart.p99Ms, 'ms');
} finally {
  // Reached on failure too. A measurement that throws still closes the browser and server and
  // removes the build, but its error then ends the script before any table or results file is
  // written.
  await browser.close();
  await shop.close();
  build.remove();
}

/**
 * A row fails when it breaks either limit. Rows without a budget never get here, whatever their
 * value.
 */
const failed = rows.filter(
  (r) => r.budget && ((r.budget.max !== undefined && r.value > r.budget.max) || (r.budget.min !== undefined && r.value < r.budget.min)),
);
/**
 * Shows max when it is set and min otherwise.
 */
const budgetText = (r: Row) => (!r.budget ? '' : r.budget.max !== undefined ? `≤ ${r.budget.max}` : `≥ ${r.budget.min}`);
const spreadText = (r: Row) => (r.spread ? `${r.spread[0]}–${r.spread[1]}` : '');
/**
 * The closing load is read after the browser and server have been shut down, but the one-minute
 * average still reflects the work they did.
 */
const machine = { cores: availableParallelism(), loadAtStart, loadAtEnd: machineLoad() };
/**
 * The longest name sets the first column's width, so the columns after it line up.
 */
const width = Math.max(...rows.map((r) => r.measure.length));
console.log(
  `machine: ${machine.cores} cores; load average (1, 5, 15 min) ${machine.loadAtStart.join(', ')} at the start, ` +
    `${machine.loadAtEnd.join(', ')} at the end`,
);
console.log(`${'measure'.padEnd(width)}  ${'median'.padStart(10)}  ${'spread'.padStart(15)}  unit    budget   ok`);
for (const r of rows) {
  const ok = !r.budget ? '' : failed.includes(r) ? 'OVER' : 'ok';
  console.log(
    `${r.measure.padEnd(width)}  ${String(r.value).padStart(10)}  ${spreadText(r).padStart(15)}  ${r.unit.padEnd(6)}  ${budgetText(r).padEnd(7)}  ${ok}`,
  );
}
// Written before the budget check, so a run that exceeds a budget still leaves its figures behind.
// Each run replaces the previous file.
writeFileSync(join(ROOT, 'bench/results.json'), JSON.stringify({ date: new Date().toISOString(), machine, rows }, null, 2) + '\n');
if (failed.length > 0) {
  console.error(`\n${failed.length} budget(s) exceeded: ${failed.map((r) => r.measure.trim()).join('; ')}`);
  // Exiting here skips no cleanup, because the finally block above has already finished.
  process.exit(1);
}
