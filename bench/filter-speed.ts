import { performance } from 'node:perf_hooks';

type FilterRows = (rows: Array<Record<string, unknown>>, query: string) => unknown[];

/** Milliseconds per key press of the list filter: the query grows one letter at a time. */
export async function measureFilter(rowCount: number): Promise<number> {
  const { filterRows } = (await import('../src/controllers/catalogue/filter-rows')) as { filterRows: FilterRows };
  const rows = Array.from({ length: rowCount }, (_, i) => ({
    modelId: String(10_000 + i),
    modelname: `Model ${i} ${['Sedan', 'Coupe', 'Wagon', 'Van', 'Pick-up'][i % 5]}`,
    monthOfConstrFrom: String((i % 12) + 1),
    yearOfConstrFrom: String(1980 + (i % 37)),
    monthOfConstrTo: String(((i + 5) % 12) + 1),
    yearOfConstrTo: String(1985 + (i % 37)),
  }));
  const typed = 'wagon 12';
  let keys = 0;
  // Warm-up, then measure several rounds of typing the query key by key.
  for (let i = 1; i <= typed.length; i++) filterRows(rows, typed.slice(0, i));
  const started = performance.now();
  for (let round = 0; round < 20; round++) {
    for (let i = 1; i <= typed.length; i++) {
      filterRows(rows, typed.slice(0, i));
      keys++;
    }
  }
  return (performance.now() - started) / keys;
}
