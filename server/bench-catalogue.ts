/**
 * Load check of the catalogue: builds the store on a temporary database, listens on a free
 * loopback port and drives the catalogue questions with autocannon. Run: npx tsx server/bench-catalogue.ts
 */
import autocannon from 'autocannon';
import { tempDbFile } from './test-support';
import { buildApp } from './app';

const app = await buildApp({ dbFile: tempDbFile(), log: true });
const address = await app.listen({ port: 0, host: '127.0.0.1' });
const url = `${address}/webservices/select-request-new.php`;

/** One real walk down the catalogue gives the ids that the load then asks about. */
async function ask(body: Record<string, string>): Promise<any> {
  const response = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: JSON.stringify(body) });
  return response.json();
}
const make = String((await ask({ key: 'allmake', target: 'P' })).data.array[5].manuId);
const model = String((await ask({ key: 'make', year: '2016', make, target: 'P' })).data.array[0].modelId);
const linking = String((await ask({ key: 'model', makee: make, model, target: 'P' })).data.array[0].carId);
const shortCutId = String((await ask({ key: 'category', linking, target: 'P' })).data.array[1].shortCutId);
const assembly = String((await ask({ key: 'subcategory', linking, shortCutId, target: 'P' })).data.array[0].assemblyGroupNodeId);

const bodies = [
  { key: 'allmake', target: 'P' },
  { key: 'make', year: '2016', make, target: 'P' },
  { key: 'model', makee: make, model, target: 'P' },
  { key: 'category', linking, target: 'P' },
  { key: 'subcategory', linking, shortCutId, target: 'P' },
  { key: 'submit', manuid: make, modid: model, linking, assembly, target: 'P' },
  { key: 'articleno', articleno: '09864', search_exact: 'false' },
].map((body) => JSON.stringify(body));

const result = await autocannon({
  url,
  connections: 20,
  duration: 10,
  requests: bodies.map((body) => ({ method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body })),
});
console.log(`catalogue: ${result.requests.average.toFixed(0)} requests/s, p99 ${result.latency.p99} ms, errors ${result.errors}, non-2xx ${result.non2xx}`);
await app.close();
