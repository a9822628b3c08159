// `npm run bench`: builds the client with benchmark hooks, serves it from the reference server on
// loopback, measures, prints one table, writes bench/results.json and exits non-zero when a
// budget is exceeded. A benchmark, not a test: numbers depend on the machine.
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { buildHookClient } from '../e2e/fixtures/hook-build';
import { launchBrowser, startShop } from '../e2e/fixtures/shop';
import { measureInBrowser } from './browser-metrics';
import { measureBundle } from './bundle-size';
import { measureFilter } from './filter-speed';
import { lighthousePerformance } from './lighthouse-score';
import { loadTest } from './server-load';

interface Row {
  measure: string;
  value: number;
  unit: string;
  budget?: { max?: number; min?: number };
}

const ROOT = resolve(import.meta.dirname, '..');
const rows: Row[] = [];
const add = (measure: string, value: number, unit: string, budget?: Row['budget']) =>
  rows.push({ measure, value: Math.round(value * 100) / 100, unit, budget });

const build = buildHookClient('axlemont-bench-');
const { distDir } = build;

const bundle = measureBundle(distDir);
add('home screen JS + CSS (gzip)', bundle.homeTotal / 1024, 'KB', { max: 64 });
add('  of which JS', bundle.homeJs / 1024, 'KB');
add('  of which CSS', bundle.homeCss / 1024, 'KB');
for (const [screen, bytes] of Object.entries(bundle.screens).sort()) add(`  screen chunk ${screen}`, bytes / 1024, 'KB');

add('filter box, per key on 5,000 rows', await measureFilter(5000), 'ms', { max: 4 });

const shop = await startShop({ distDir });
const browser = await launchBrowser();
try {
  const metrics = await measureInBrowser(browser, shop.baseUrl);
  add('navigation to home content (loopback)', metrics.homeContentMs, 'ms');
  add('script per screen change (200 changes)', metrics.screenChangeScriptMs, 'ms', { max: 16 });
  add('JS heap after every screen state', metrics.heapAfterAllStatesMb, 'MB', { max: 30 });

  // Lighthouse scores vary from run to run; its authors advise the median of several runs.
  const scores: number[] = [];
  for (let run = 0; run < 3; run++) scores.push(await lighthousePerformance(`${shop.baseUrl}/`));
  add('Lighthouse mobile performance, home (median of 3)', scores.sort((a, b) => a - b)[1], 'score', { min: 99 });

  const catalogue = await loadTest(
    `${shop.baseUrl}/webservices/select-request-new.php`,
    JSON.stringify({ key: 'allmake', target: 'P' }),
    'application/x-www-form-urlencoded',
  );
  add('server: catalogue call', catalogue.requestsPerSecond, 'req/s', { min: 5000 });
  add('server: catalogue call p99', catalogue.p99Ms, 'ms', { max: 10 });
  add('server: catalogue call errors', catalogue.errors, 'count', { max: 0 });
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
  await browser.close();
  await shop.close();
  build.remove();
}

const failed = rows.filter(
  (r) => r.budget && ((r.budget.max !== undefined && r.value > r.budget.max) || (r.budget.min !== undefined && r.value < r.budget.min)),
);
const budgetText = (r: Row) =>
  !r.budget ? '' : r.budget.max !== undefined ? `≤ ${r.budget.max}` : `≥ ${r.budget.min}`;
const width = Math.max(...rows.map((r) => r.measure.length));
console.log(`${'measure'.padEnd(width)}  ${'value'.padStart(10)}  unit    budget   ok`);
for (const r of rows) {
  const ok = !r.budget ? '' : failed.includes(r) ? 'OVER' : 'ok';
  console.log(`${r.measure.padEnd(width)}  ${String(r.value).padStart(10)}  ${r.unit.padEnd(6)}  ${budgetText(r).padEnd(7)}  ${ok}`);
}
writeFileSync(join(ROOT, 'bench/results.json'), JSON.stringify({ date: new Date().toISOString(), rows }, null, 2) + '\n');
if (failed.length > 0) {
  console.error(`\n${failed.length} budget(s) exceeded: ${failed.map((r) => r.measure).join('; ')}`);
  process.exit(1);
}
