/*
 * Checks the part listing and the part detail opened from it, inside the composed app with fake
 * HTTP. `openListing` navigates and waits for the rows, after which the tests open rows, add parts
 * and move through the navigator. Much of it guards one rule: the catalogue client shares one
 * cache of the last listing reply, while several listings and details can stay alive, so a detail
 * must keep the part of the row that opened it.
 */
import { describe, expect, it } from 'vitest';
import type { ArticleRecord } from '../services/replies';
import { createWorld, settle, type FakeWorld } from '../test-support/fakes';
import type { ComicListingController } from './ComicListingController';
import type { ComicProductDetailController } from './ComicProductDetailController';

const CATALOGUE = '/webservices/select-request-new.php';
const ADD = '/index.php/customapi/product/add';

const LISTING_PARAMS = {
  mySelect: '2016',
  manuId: '16',
  manuName: 'MERCEDES-BENZ',
  modelId: '5',
  modelname: 'ACTROS MP4',
  carId: '901',
  carName: '1845 LS / 4x2',
  shortCutId: '2',
  shortCutName: 'Brakes',
  assemblyGroupNodeId: '100032',
  assemblyGroupName: 'Brake Pads',
  target: 'O',
};

/**
 * The id may be text or a number, because the requests and the detail are expected to carry it as
 * text either way.
 */
const part = (id: string | number, name: string): ArticleRecord => ({
  Data1: { articleId: id, articleNo: `NO-${id}`, brandName: 'TEXTAR', genericArticleName: name },
});

function answerListing(world: FakeWorld, body: unknown) {
  // Several catalogue requests share one path and differ by the `key` in the body. Only the part
  // listing gets `body`; the others receive an empty array, so they cannot disturb the rows under
  // test.
  world.http.on(CATALOGUE, (r) => (r.json.key === 'submit' ? { body } : { body: { data: { array: [] } } }));
}

async function openListing(world: FakeWorld, params: Record<string, string> = LISTING_PARAMS) {
  const { nav } = world.app.deps;
  // Starts the navigator only once, so a test can open a second listing in the same world without
  // losing the first.
  if (!nav.current) nav.start();
  nav.go('listing', params);
  const listing = nav.current!.controller as ComicListingController;
  // The rows exist only after this promise settles; opening a row before it would find none.
  await listing.loading;
  return listing;
}

/**
 * Counts the part listing requests alone, leaving out the other calls on the catalogue path.
 */
const submits = (world: FakeWorld) => world.http.requests.filter((r) => r.json.key === 'submit');

describe('part listing', () => {
  it('asks for the parts once per instance, in the catalogue order of fields', async () => {
    const world = createWorld();
    answerListing(world, [part(1, 'Brake Pad, Front')]);
    const listing = await openListing(world);
    // Compared as raw text, since a comparison of parsed objects would not notice a changed order
    // of fields.
    expect(submits(world).map((r) => r.body)).toEqual([
      '{"key":"submit","manuid":"16","modid":"5","linking":"901","assembly":"100032","target":"O"}',
    ]);
    listing.openRow(listing.model.rows[0]);
    world.app.deps.nav.back();
    await settle();
    // Going back shows the same instance, which already has its rows, so no second request is
    // sent.
    expect(world.app.deps.nav.current!.controller).toBe(listing);
    expect(submits(world)).toHaveLength(1);
    // The listing heading drops the comma of 'Brake Pad, Front'; the detail further down keeps its
    // comma.
    expect(listing.model.rows.map((r) => r.heading)).toEqual(['Brake Pad Front']);
  });

  // The last case has an error code and a message inside the body, yet its empty data list still
  // counts as an answer without parts.
  it.each([
    ['an empty list', []],
    ['an empty text', ''],
    ['an empty data text', { code: 200, data: '' }],
    ['an empty data list', { code: 400, message: 'No such vehicle.', data: [] }],
  ])('shows "No Data Found" and no rows for %s', async (_case, body) => {
    const world = createWorld();
    answerListing(world, body);
    const listing = await openListing(world);
    expect(listing.model).toMatchObject({ rows: [], noData: true });
  });

  // The 502 carries the same empty list that counts as "No Data Found" with a good status, so here
  // the status has to decide.
  it.each([
    ['a transport failure', 'network-error' as const],
    ['an error status', { status: 502, body: [] }],
  ])('after %s shows neither rows nor "No Data Found", and logs it', async (_case, answer) => {
    const world = createWorld();
    world.http.on(CATALOGUE, answer);
    const listing = await openListing(world);
    expect(listing.model).toMatchObject({ rows: [], noData: false });
    expect(world.logLines.some((l) => l.includes('part listing request failed'))).toBe(true);
    // Checks that both calls occur, not how often, because the start screen may add its own.
    expect(world.dialogs.loading).toEqual(expect.arrayContaining(['show', 'hide']));
    expect(world.dialogs.loadingVisible).toBe(false);
  });

  // The measure is not the length of the joined text: the second case joins to 49 characters (37
  // in the five values, 12 in the four separators) and is still labelled 42 and not raised. The
  // third differs from it only by the added ' /'.
  it.each([
    [['2016', 'BMW', '3', 'E90', 'Brakes'], 'short', false],
    [['2016', 'MERCEDES-BENZ', 'ACTROS', '1845 LS', 'Filters'], 'at 42', false],
    [['2016', 'MERCEDES-BENZ', 'ACTROS', '1845 LS /', 'Filters'], 'at 43', true],
  ])('joins the breadcrumb with " > " and raises it from a measure of 43 (%j, %s)', async (values, _case, raised) => {
    const [mySelect, manuName, modelname, carName, shortCutName] = values;
    const world = createWorld();
    answerListing(world, []);
    const listing = await openListing(world, { ...LISTING_PARAMS, mySelect, manuName, modelname, carName, shortCutName });
    expect(listing.model.breadcrumb).toBe(values.join(' > '));
    expect(listing.model.raised).toBe(raised);
    expect(listing.model.subCategory).toBe('Brake Pads');
  });

  it('opens the detail with the row position and the names as given, slashes kept', async () => {
    const world = createWorld();
    // The null record gets no row but keeps its position. The second row is therefore the third
    // record, opened with index '2', and the detail finds NO-3.
    answerListing(world, [part(1, 'A'), null, part(3, 'C')]);
    const listing = await openListing(world);
    listing.openRow(listing.model.rows[1]);
    expect(world.app.deps.nav.current).toMatchObject({
      state: 'productDetail',
      params: { index: '2', make: 'MERCEDES-BENZ', model: 'ACTROS MP4', vehicle: '1845 LS / 4x2' },
    });
    const detail = world.app.deps.nav.current!.controller as ComicProductDetailController;
    expect(detail.detail?.facts[0].value).toBe('NO-3');
  });

  it('adds the row part with its id as text and one piece, every press', async () => {
    const world = createWorld({ store: { token: 't', loggedin_id: '7', quote_id: 'q' } });
    answerListing(world, [part(3301, 'Brake Disc')]);
    world.http.on(ADD, { body: { code: 200, message: 'Added.' } });
    const listing = await openListing(world);
    await listing.addToCart(listing.model.rows[0]);
    await listing.addToCart(listing.model.rows[0]);
    // The numeric 3301 goes out as the text '3301'. The two presses give two equal requests, so
    // repeated presses are not merged.
    const sent = { token: expect.any(String), quoteId: 'q', articleId: '3301', qty: 1 };
    expect(world.http.requests.filter((r) => r.path === ADD).map((r) => r.json)).toEqual([sent, sent]);
    expect(world.dialogs.toasts.map((t) => t.text)).toEqual(['Added.', 'Added.']);
  });

  it('sends a signed-out customer to sign in and keeps the listing below with its rows', async () => {
    const world = createWorld();
    answerListing(world, [part(1, 'A')]);
    const listing = await openListing(world);
    await listing.addToCart(listing.model.rows[0]);
    expect(world.app.deps.nav.current!.state).toBe('login1');
    // The listing stays directly below the sign-in screen, so going back leads to the rows the
    // customer came from.
    expect(world.app.deps.nav.historyStates().slice(-2)).toEqual(['listing', 'login1']);
    expect(listing.model.rows).toHaveLength(1);
  });
});

describe('part detail', () => {
  it('keeps the record of the row that opened it after a later listing reply', async () => {
    const world = createWorld();
    answerListing(world, [part(1, 'First, pad'), part(2, 'Second')]);
    const listing = await openListing(world);
    listing.openRow(listing.model.rows[0]);
    const detail = world.app.deps.nav.current!.controller as ComicProductDetailController;

    await     answerListing(world, [part(9, 'Other')]);
    // Asks the client directly, which replaces the shared cache without touching the open listing
    // or detail.
    await world.app.deps.comics.getComic3('1', '1', '1', '1', 'P');
    // Proves that position 0 of the cache now holds another part. Without this check, the next one
    // could pass simply because nothing had changed.
    expect(world.app.deps.comics.getListItem('0')?.Data1?.articleId).toBe(9);

    expect(detail.detail).toMatchObject({ articleId: '1', heading: 'First, pad' });
    expect(detail.detail?.facts[0]).toEqual({ label: 'Part No:', value: 'NO-1' });
  });

  /** Two kept listings of the same vehicle, the second reply last: the shared cache holds B's parts. */
  async function twoListings(world: FakeWorld) {
    // The assembly id picks the reply: 100032 gives the pads 11 and 12, and any other id gives the
    // discs 21 and 22.
    world.http.on(CATALOGUE, (r) =>
      r.json.key !== 'submit'
        ? { body: { data: { array: [] } } }
        : r.json.assembly === '100032'
          ? { body: [part(11, 'Pad A0'), part(12, 'Pad A1')] }
          : { body: [part(21, 'Disc B0'), part(22, 'Disc B1')] },
    );
    const a = await openListing(world);
    // Another assembly id makes this a second instance next to `a`. It is awaited last, so its
    // reply is the one left in the cache.
    const b = await openListing(world, { ...LISTING_PARAMS, assemblyGroupNodeId: '100033', assemblyGroupName: 'Brake Discs' });
    return { a, b };
  }

  it('shows and adds the part of the row that opened it, whichever listing reply arrived last', async () => {
    const world = createWorld({ store: { token: 't', loggedin_id: '7', quote_id: 'q' } });
    world.http.on(ADD, { body: { code: 200, message: 'Added.' } });
    const { nav } = world.app.deps;
    const { a } = await twoListings(world);
    nav.go('listing', LISTING_PARAMS);
    expect(nav.current!.controller).toBe(a);
    // Two requests for two listings: showing `a` again sent none, so the cache still holds the
    // discs when its row is opened.
    expect(submits(world)).toHaveLength(2);

    a.openRow(a.model.rows[1]);
    const detail = nav.current!.controller as ComicProductDetailController;
    // Position 1 of the cache is disc 22 at this point, so 12 can only come from the row itself.
    expect(detail.detail).toMatchObject({ articleId: '12', heading: 'Pad A1' });
    await detail.addToCart();
    expect(world.http.last(ADD)!.json).toMatchObject({ articleId: '12' });
  });

  it('a kept detail re-shown for another row takes that row, and keeps it when shown again by going back', async () => {
    const world = createWorld();
    const { nav } = world.app.deps;
    const { a, b } = await twoListings(world);
    b.openRow(b.model.rows[1]);
    const detail = nav.current!.controller as ComicProductDetailController;
    expect(detail.detail?.articleId).toBe('22');

    // Leaving as the side menu does keeps every instance; the same vehicle names and position then
    // re-show the kept detail for A's row.
    nav.go('ContactUs', {}, { noBackStep: true });
    nav.go('listing', LISTING_PARAMS);
    expect(nav.current!.controller).toBe(a);
    // The same position, make, model and vehicle as the row of `b` opened before, so the navigator
    // finds the kept detail although the part is another one.
    a.openRow(a.model.rows[1]);
    expect(nav.current!.controller).toBe(detail);
    expect(detail.detail).toMatchObject({ articleId: '12', heading: 'Pad A1' });

    // Leaves and returns without opening a row. The detail must hold on to 12 and not fall back to
    // 22, the part it was first opened for.
    nav.go('Search');
    nav.back();
    expect(nav.current!.controller).toBe(detail);
    expect(detail.detail?.articleId).toBe('12');
  });

  const DISC_PARAMS = { ...LISTING_PARAMS, assemblyGroupNodeId: '100033', assemblyGroupName: 'Brake Discs' };
  const shownId = (world: FakeWorld) => (world.app.deps.nav.current!.controller as ComicProductDetailController).detail?.articleId;

  // Three steps lead from the disc detail to the pad detail: first the disc listing, then the pad
  // listing or Search, depending on how the pad detail was left, then the pad detail itself.
  it.each([
    // Header Back below the pad detail discards it; the visit list creates it anew.
    ['created anew', (nav: FakeWorld['app']['deps']['nav']) => nav.back(), 3],
    // Left by name (Search), the pad detail stays kept and is re-shown for the disc row.
    ['kept', (nav: FakeWorld['app']['deps']['nav']) => nav.go('Search'), 3],
  ] as const)('a detail %s and reached again through the visit list shows the part of that visit', async (_, leave, backs) => {
    const world = createWorld();
    const { nav } = world.app.deps;
    const { a, b } = await twoListings(world);
    nav.go('listing', LISTING_PARAMS);
    a.openRow(a.model.rows[0]);
    expect(shownId(world)).toBe('11');
    leave(nav);
    nav.go('listing', DISC_PARAMS);
    expect(nav.current!.controller).toBe(b);
    b.openRow(b.model.rows[0]);
    expect(shownId(world)).toBe('21');

    // Uses the visit list, which the hardware back follows, and not the header's `back`. Both
    // details have index '0' and the same vehicle, so only the visit can tell 11 from 21.
    for (let i = 0; i < backs; i++) nav.backInVisits();
    expect(nav.current!.state).toBe('productDetail');
    expect(shownId(world)).toBe('11');
    // Forward by name to the cart and header Back: the visit keeps its part.
    nav.go('yourCart', { val: '123' });
    nav.back();
    expect(shownId(world)).toBe('11');
  });

  // Opened by name without any listing before it, so there is no record at position 4. The vehicle
  // line still appears, because it is built from the parameters alone.
  it('shows nothing of an article when the listing has no record at its position', () => {
    const world = createWorld();
    world.app.deps.nav.start();
    world.app.deps.nav.go('productDetail', { index: '4', make: 'A', model: 'B', vehicle: 'C' });
    const detail = world.app.deps.nav.current!.controller as ComicProductDetailController;
    expect(detail.detail).toBeNull();
    expect(detail.vehicle).toEqual({ text: 'A B C', raised: false });
  });

  it('adds its part as text with one piece', async () => {
    const world = createWorld({ store: { token: 't', loggedin_id: '7', quote_id: 'q' } });
    answerListing(world, [part(55, 'Disc')]);
    const listing = await openListing(world);
    listing.openRow(listing.model.rows[0]);
    await (world.app.deps.nav.current!.controller as ComicProductDetailController).addToCart();
    // The numeric 55 is sent as text here too, matching what the listing's own button sends.
    expect(world.http.last(ADD)!.json).toEqual({ token: expect.any(String), quoteId: 'q', articleId: '55', qty: 1 });
  });
});
