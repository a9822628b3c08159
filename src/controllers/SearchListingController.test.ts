/*
 * Follows a part number from its entry, through the result list, to the detail of one result and
 * the cart. Helpers open the screens in a fake world; the one for results also waits for the
 * controller's `loading` promise, so rows can be read at once. Several tests depend on navigation
 * keeping screen instances: a re-shown list must keep its rows without a new request, and a row
 * must open its own record even after another search has replaced the shared results.
 */
import { describe, expect, it } from 'vitest';
import type { ArticleRecord } from '../services/replies';
import { createWorld, type FakeWorld } from '../test-support/fakes';
import type { SearchCtrl } from './SearchCtrl';
import type { SearchDetailController } from './SearchDetailController';
import type { SearchListingController } from './SearchListingController';

const CATALOGUE = '/webservices/select-request-new.php';
const ADD = '/index.php/customapi/product/add';

/**
 * The id is a number here, while rows, details and cart requests are expected to carry it as text.
 */
const match = (id: number, name: string): ArticleRecord => ({
  Data1: { articleId: id, articleNo: `P-${id}`, brandName: 'BOSCH', articleName: name, articleState: 'Normal' },
});

function openSearchEntry(world: FakeWorld): SearchCtrl {
  const { nav } = world.app.deps;
  nav.start();
  nav.go('Search');
  return nav.current!.controller as SearchCtrl;
}

async function openResults(world: FakeWorld, partNo: string): Promise<SearchListingController> {
  const { nav } = world.app.deps;
  // Only the first call in a world starts navigation, so a second search is opened on top of the
  // screens already there.
  if (!nav.current) nav.start();
  nav.go('SearchListing', { partNo });
  const results = nav.current!.controller as SearchListingController;
  // Opening the list for the first time sets `loading` to the running request. For an instance
  // shown again it is the earlier promise, already settled.
  await results.loading;
  return results;
}

describe('part number entry', () => {
  // The length is taken after trimming: five blanks count as 0 and "  abcd  " as 4, both below the
  // minimum of 5.
  it.each(['', 'abcd', '     ', '  abcd  ', '\tab1\n'])('refuses %j with an alert and stays', (text) => {
    const world = createWorld();
    const entry = openSearchEntry(world);
    entry.model.text = text;
    entry.search();
    expect(world.dialogs.alerts).toEqual([{ title: 'Alert', text: 'Enter at least 5 characters!' }]);
    expect(world.app.deps.nav.current!.state).toBe('Search');
  });

  // Blanks inside the part number count and are kept: "ab cd" has exactly 5 characters and passes.
  // Only the outer blanks are removed before it becomes the screen's parameter.
  it.each([
    ['abcde', 'abcde'],
    ['ab cd', 'ab cd'],
    ['  0 986/494 ', '0 986/494'],
  ])('opens the results for %j with the part number %j', (text, partNo) => {
    const world = createWorld();
    const entry = openSearchEntry(world);
    entry.model.text = text;
    entry.search();
    expect(world.dialogs.alerts).toEqual([]);
    expect(world.app.deps.nav.current).toMatchObject({ state: 'SearchListing', params: { partNo } });
  });

  it('shows the typed text again when the customer comes back', () => {
    const world = createWorld();
    const entry = openSearchEntry(world);
    entry.model.text = 'GDB1330';
    entry.search();
    world.app.deps.nav.back();
    // The same controller instance comes back, which is why its model still holds the text.
    expect(world.app.deps.nav.current!.controller).toBe(entry);
    expect(entry.model.text).toBe('GDB1330');
  });
});

describe('search results', () => {
  it('asks once per instance and counts the matches', async () => {
    const world = createWorld();
    world.http.on(CATALOGUE, { body: { code: 200, data: [match(1, 'Brake Pad, disc, front'), match(2, 'Pad')] } });
    const results = await openResults(world, 'GDB 13/30');
    // The exact string also fixes the field order and shows that the blank and the slash are sent
    // unchanged.
    expect(world.http.last(CATALOGUE)!.body).toBe('{"key":"articleno","articleno":"GDB 13/30","search_exact":"false"}');
    expect(results.model.count).toBe('2');
    // Only the first comma is dropped from a row heading; the second one in "Brake Pad, disc,
    // front" stays.
    expect(results.model.rows.map((r) => r.heading)).toEqual(['Brake Pad disc, front', 'Pad']);

    results.openRow(results.model.rows[1]);
    // `index` is the row's zero-based position as text, so the second row gives "1".
    expect(world.app.deps.nav.current).toMatchObject({ state: 'SearchDetail', params: { partNo: 'GDB 13/30', index: '1' } });
    world.app.deps.nav.back();
    expect(world.app.deps.nav.current!.controller).toBe(results);
    expect(world.http.requests.filter((r) => r.path === CATALOGUE)).toHaveLength(1);
  });

  // A reply that holds no list still counts as an answer, so the count is "0", not the empty text
  // that a failed request leaves.
  it.each([
    ['an empty list', { code: 200, data: [] }],
    ['data null', { code: 200, data: null }],
    ['no data', { code: 400, message: 'Please enter a part number.' }],
    ['an empty text', { data: '' }],
  ])('counts 0 for %s and has no rows', async (_case, body) => {
    const world = createWorld();
    world.http.on(CATALOGUE, { body });
    const results = await openResults(world, 'ABCDE');
    expect(results.model).toMatchObject({ count: '0', rows: [] });
  });

  // The failure returns before the count is assigned, so the customer is not told "0" matches when
  // nothing was learned.
  it('keeps the count empty after a failed request and logs it', async () => {
    const world = createWorld();
    world.http.on(CATALOGUE, 'network-error');
    const results = await openResults(world, 'ABCDE');
    expect(results.model).toMatchObject({ count: '', rows: [] });
    expect(world.logLines.some((l) => l.includes('part number search failed'))).toBe(true);
    expect(world.dialogs.loadingVisible).toBe(false);
  });

  it('adds a result with its id as text', async () => {
    const world = createWorld({ store: { loggedin_id: '3', quote_id: 'q' } });
    world.http.on(CATALOGUE, { body: { data: [match(808, 'Oil Filter')] } });
    world.http.on(ADD, { body: { code: 200, message: 'You added Oil Filter to your shopping cart.' } });
    const results = await openResults(world, 'OC 90');
    await results.addToCart(results.model.rows[0]);
    // The numeric id 808 goes out as "808", and the quantity 1 is fixed by the list's own
    // `addToCart`.
    expect(world.http.last(ADD)!.json).toMatchObject({ quoteId: 'q', articleId: '808', qty: 1 });
    expect(world.dialogs.toasts.map((t) => t.text)).toEqual(['You added Oil Filter to your shopping cart.']);
  });
});

describe('search result detail', () => {
  it('a kept result list opens its own rows after another search replaced the results', async () => {
    const world = createWorld({ store: { token: 't', loggedin_id: '3', quote_id: 'q' } });
    // The reply depends on the part number asked for, so the two searches put different records at
    // the same indexes.
    world.http.on(CATALOGUE, (r) => ({
      body: { data: r.json.articleno === 'FILTER' ? [match(1, 'Filter, oil'), match(2, 'Filter, air')] : [match(7, 'Other'), match(8, 'Else')] },
    }));
    world.http.on(ADD, { body: { code: 200, message: 'Added.' } });
    const { nav } = world.app.deps;
    const filters = await openResults(world, 'FILTER');
    await openResults(world, 'OTHER');
    // The same part number leads back to the kept instance, so the request count stays at 2
    // although the results were opened three times.
    nav.go('SearchListing', { partNo: 'FILTER' });
    expect(nav.current!.controller).toBe(filters);
    expect(world.http.requests.filter((r) => r.path === CATALOGUE)).toHaveLength(2);

    // Index 1 is "Filter, air" with id 2 in this list, but "Else" with id 8 in the later search.
    // Reading the latest results by index would open, and add to the cart, the wrong part.
    filters.openRow(filters.model.rows[1]);
    const detail = nav.current!.controller as SearchDetailController;
    expect(detail.detail).toMatchObject({ articleId: '2', heading: 'Filter, air' });
    await detail.addToCart();
    expect(world.http.last(ADD)!.json).toMatchObject({ articleId: '2' });
  });

  it('shows the record of its row, commas kept, also after a later search replaced the results', async () => {
    const world = createWorld();
    world.http.on(CATALOGUE, { body: { data: [match(1, 'Filter, oil'), match(2, 'Filter, air')] } });
    const results = await openResults(world, 'FILTER');
    results.openRow(results.model.rows[1]);
    const detail = world.app.deps.nav.current!.controller as SearchDetailController;

    world.http.on(CATALOGUE, { body: { data: [match(7, 'Other'), match(8, 'Else')] } });
    // Calling the service directly runs a second search without opening a list, while the detail
    // screen stays current.
    await world.app.deps.comics.getComic6('OTHER');
    expect(detail.partNo).toBe('FILTER');
    expect(detail.detail).toMatchObject({ articleId: '2', heading: 'Filter, air' });
    expect(detail.detail?.facts).toEqual([
      { label: 'Part No:', value: 'P-2' },
      { label: 'Brand Name:', value: 'BOSCH' },
      { label: 'Article State:', value: 'Normal' },
    ]);
  });
});
