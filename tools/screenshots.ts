// `npm run screenshots`: every screen state of the client on a phone viewport, filled with the
// demo shop, written as PNGs to screenshots/ (git-ignored). Builds its own client with the
// benchmark hooks so each state can be opened directly.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { launchBrowser, PHONE, startShop } from '../e2e/fixtures/shop';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = resolve(process.argv[2] ?? join(ROOT, 'screenshots'));
const FORM = 'application/x-www-form-urlencoded; charset=UTF-8';

type Json = any; // replies of the reference server, read loosely

async function post(base: string, path: string, body: object, contentType = FORM): Promise<Json> {
  const r = await fetch(base + path, { method: 'POST', headers: { 'content-type': contentType }, body: JSON.stringify(body) });
  return r.json();
}

const catalogue = (base: string, body: object) => post(base, '/webservices/select-request-new.php', body, 'application/x-www-form-urlencoded');

/** Walks the demo catalogue down to a sub-category that has parts, for real parameters. */
async function demoVehicle(base: string) {
  const makes = (await catalogue(base, { key: 'allmake', target: 'P' })).data.array;
  for (const make of makes.slice(0, 10)) {
    const models = (await catalogue(base, { key: 'make', year: '2016', make: String(make.manuId), target: 'P' })).data?.array ?? [];
    for (const model of models.slice(0, 3)) {
      const cars = (await catalogue(base, { key: 'model', makee: String(make.manuId), model: String(model.modelId), target: 'P' })).data?.array ?? [];
      const car = cars[0];
      if (!car) continue;
      const cats = (await catalogue(base, { key: 'category', linking: String(car.carId), target: 'P' })).data?.array ?? [];
      for (const cat of cats) {
        const subs = (await catalogue(base, { key: 'subcategory', linking: String(car.carId), shortCutId: String(cat.shortCutId), target: 'P' })).data?.array ?? [];
        for (const sub of subs) {
          const parts = await catalogue(base, { key: 'submit', manuid: String(make.manuId), modid: String(model.modelId), linking: String(car.carId), assembly: String(sub.assemblyGroupNodeId), target: 'P' });
          if (Array.isArray(parts) && parts.length > 1) return { make, model, car, cat, sub, parts };
        }
      }
    }
  }
  throw new Error('the demo shop has no vehicle with parts');
}

const distDir = mkdtempSync(join(tmpdir(), 'axlemont-shots-'));
execFileSync('npx', ['vite', 'build', '--outDir', distDir, '--emptyOutDir'], {
  cwd: ROOT,
  stdio: 'ignore',
  env: { ...process.env, VITE_BENCH_HOOKS: '1' },
});
const shop = await startShop({ distDir });
const browser = await launchBrowser();
try {
  const base = shop.baseUrl;
  const v = await demoVehicle(base);
  const token = (await post(base, '/index.php/customapi/index/token', { username: 'axlemont-dev', password: 'axlemont-dev-secret' })).data.data;
  const email = `demo.${Date.now()}@axlemont.example`;
  const customer = (await post(base, '/index.php/customapi/customer/create', { token, firstname: 'Layla', lastname: 'Haddad', email, password: 'Demo-pass-1' }, 'application/json')).data;
  const quote = String((await post(base, '/index.php/customapi/index/isCart', { token, customer_id: String(customer.entity_id) })).data.quote_id);
  for (const part of v.parts.slice(0, 2)) {
    await post(base, '/index.php/customapi/product/add', { token, quoteId: quote, articleId: String(part.Data1.articleId), qty: 1 });
  }
  const names = {
    mySelect: '2016',
    manuId: String(v.make.manuId),
    manuName: String(v.make.manuName),
    modelId: String(v.model.modelId),
    modelname: String(v.model.modelname),
    carId: String(v.car.carId),
    carName: String(v.car.carName),
    shortCutId: String(v.cat.shortCutId),
    shortCutName: String(v.cat.shortCutName),
    assemblyGroupNodeId: String(v.sub.assemblyGroupNodeId),
    assemblyGroupName: String(v.sub.assemblyGroupName),
    target: 'P',
  };
  const partNo = String(v.parts[0].Data1.articleNo).slice(0, 5);
  const states: Array<[string, Record<string, string>]> = [
    ['home', {}],
    ['selectmake', { mySelect: '2016', type: 'P' }],
    ['selectmodel', { mySelect: '2016', manuId: names.manuId, manuName: names.manuName, target: 'P' }],
    ['selectvehicle', { mySelect: '2016', manuId: names.manuId, manuName: names.manuName, modelId: names.modelId, modelname: names.modelname, target: 'P' }],
    ['selectCategory', { mySelect: '2016', manuId: names.manuId, manuName: names.manuName, modelId: names.modelId, modelname: names.modelname, carId: names.carId, carName: names.carName, target: 'P' }],
    ['selectSubCategory', { ...names, assemblyGroupNodeId: undefined as never, assemblyGroupName: undefined as never }],
    ['listing', names],
    ['productDetail', { index: '0', make: names.manuName, model: names.modelname, vehicle: names.carName }],
    ['Search', {}],
    ['SearchListing', { partNo }],
    ['SearchDetail', { partNo, index: '0' }],
    ['HomeSubCategory', { Shortcut_Id: names.shortCutId, Shortcut_Name: names.shortCutName, Truck_Shortcut_Id: names.shortCutId }],
    ['HomeNew', {}],
    ['login', {}],
    ['login1', {}],
    ['signup', {}],
    ['yourCart', { val: '123' }],
    ['checkout_noaddress', {}],
    ['add_address', { flag: 'false', update_flag: 'false' }],
    ['checkout_withaddress', {}],
    ['confirmOrder', { orderno: '100000001' }],
    ['MyAccount', {}],
    ['MyOrders', {}],
    ['ContactUs', {}],
  ];
  mkdirSync(OUT, { recursive: true });
  const context = await browser.newContext({ ...PHONE, deviceScaleFactor: 1, serviceWorkers: 'block' });
  await context.addInitScript(
    (c) => {
      if (sessionStorage.getItem('shots')) return;
      sessionStorage.setItem('shots', '1');
      for (const [k, val] of Object.entries(c)) localStorage.setItem(k, val);
    },
    {
      loggedin_id: String(customer.store_id),
      loggedin_name: 'Layla',
      loggedin_Lastname: 'Haddad',
      email,
      customer_id: String(customer.entity_id),
      quote_id: quote,
      Year: '2016', Type: 'P', ManuId: names.manuId, Make: names.manuName, ModelId: names.modelId,
      Model: names.modelname, VehicleId: names.carId, VehicleName: names.carName,
    },
  );
  const page = await context.newPage();
  await page.goto(`${base}/`);
  await page.waitForSelector('[data-state="home"] [data-home-ready]', { timeout: 15_000 }).catch(() => undefined);
  for (const [state, params] of states) {
    await page.evaluate(
      ([s, p]) => (window as any).__axlemont.deps.nav.go(s, JSON.parse(p as string)),
      [state, JSON.stringify(params)] as const,
    );
    await page.waitForTimeout(900);
    await page.screenshot({ path: join(OUT, `${state}.png`) });
    // Close whatever popup a screen opened, so the next one is seen alone.
    await page.keyboard.press('Escape').catch(() => undefined);
  }
  await context.close();
  console.log(`screenshots of ${states.length} screens in ${OUT}`);
} finally {
  await browser.close();
  await shop.close();
  rmSync(distDir, { recursive: true, force: true });
}
