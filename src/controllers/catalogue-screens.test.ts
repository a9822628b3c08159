/*
 * Opens the catalogue list screens by name in a fake world and follows a choice from its params or
 * stored vehicle through the request and the reply's rows to the params of the next screen.
 * Network, store, dialogs and navigation belong to one world per opening, so cases do not affect
 * one another. Replies arrive asynchronously: a case awaits `settle` before it reads rows, and
 * skips it to look at a screen that is still waiting. Much of the checking is about differences
 * between the screens, such as what they store, when they report missing data and how they handle
 * a failure.
 */
import { describe, expect, it } from 'vitest';
import type { Row } from '../services/replies';
import type { Params, StateName } from '../shell/states';
import type { StoreKey } from '../state/store-keys';
import { createWorld, settle } from '../test-support/fakes';
import type { CatalogueListScreen } from './catalogue/list-screen';
import type { HomeNewController } from './HomeNewController';
import type { HomeSubCategoryController } from './HomeSubCategoryController';

const CATALOGUE = '/webservices/select-request-new.php';
/**
 * The entries a case starts with; a key left out stands for an entry that was never written.
 */
type Store = Partial<Record<StoreKey, string>>;
/**
 * Taken from the fake's own signature, so the replies allowed here follow whatever `on` accepts.
 */
type Answer = Parameters<ReturnType<typeof createWorld>['http']['on']>[1];

/**
 * Params grow along the path, with later constants spreading the former one and adding a choice.
 * The make list is the exception: it receives the vehicle type as `type`, while the screens after
 * it call it `target`.
 */
const MAKE = { mySelect: '2016', type: 'P' };
const MODEL = { mySelect: '2016', manuId: '5', manuName: 'AUDI', target: 'P' };
const VEHICLE = { ...MODEL, modelId: '77', modelname: 'A4 (8E2, B6)' };
const CATEGORY = { ...VEHICLE, carId: '900', carName: '1.8 T' };
const SUBCATEGORY = { ...CATEGORY, shortCutId: '12', shortCutName: 'Brakes' };
/**
 * A shortcut carries two category ids. The stored type 'O' selects "T12"; type 'P', or no stored
 * type, selects "12".
 */
const SHORTCUT = { Shortcut_Id: '12', Shortcut_Name: 'Brake System', Truck_Shortcut_Id: 'T12' };
/**
 * Year and vehicle name differ from those in the params above, so a screen that mixes the two
 * sources shows a wrong breadcrumb.
 */
const STORED: Store = {
  Year: '2010',
  Type: 'P',
  ManuId: '5',
  Make: 'AUDI',
  ModelId: '77',
  Model: 'A4',
  VehicleId: '900',
  VehicleName: '2.0 TDI',
};

const rows = (...list: Row[]) => ({ body: { code: 200, status: 200, data: { array: list } } });

/** A world on the home screen, then the list screen opened by name, its reply as given. */
async function open(state: StateName, params: Params, answer: Answer = rows(), store: Store = {}) {
  // The home screen is started and settled first, so what it does by itself is over before the
  // screen under test opens.
  const world = createWorld({ store });
  world.http.on(CATALOGUE, answer);
  world.app.deps.nav.start();
  await settle();
  // Some cases compare the whole store with what they put in, and a leftover `token` entry would
  // make them fail.
  world.kv.values.delete('token');
  // Emptied in place, since the fake goes on recording into the same array. This must come before
  // `go`, or the list screen's own request could be wiped as well.
  world.http.requests.length = 0;
  world.dialogs.loading.length = 0;
  world.app.deps.nav.go(state, params);
  // Returned without waiting for the reply, which lets a case inspect the screen while its
  // question is open; the others have to call `settle` themselves.
  const ctl = world.app.deps.nav.current!.controller as CatalogueListScreen;
  return { world, ctl, nav: world.app.deps.nav };
}

describe('catalogue questions of the list screens', () => {
  // Bodies are compared as text, so the order of the keys and the spelling `makee` are part of
  // what is checked. The body is JSON although it is sent with the form content type.
  it.each([
    ['selectmake', { mySelect: '2016', type: 'O' }, {}, '{"key":"allmake","target":"O"}'],
    ['selectmodel', MODEL, {}, '{"key":"make","year":"2016","make":"5","target":"P"}'],
    ['selectvehicle', VEHICLE, {}, '{"key":"model","makee":"5","model":"77","target":"P"}'],
    ['selectCategory', CATEGORY, {}, '{"key":"category","linking":"900","target":"P"}'],
    ['selectSubCategory', SUBCATEGORY, {}, '{"key":"subcategory","linking":"900","shortCutId":"12","target":"P"}'],
    ['HomeSubCategory', SHORTCUT, STORED, '{"key":"subcategory","linking":"900","shortCutId":"12","target":"P"}'],
    ['HomeSubCategory', SHORTCUT, { ...STORED, Type: 'O' }, '{"key":"subcategory","linking":"900","shortCutId":"T12","target":"O"}'],
    // Entries never written travel as null.
    ['HomeSubCategory', SHORTCUT, {}, '{"key":"subcategory","linking":null,"shortCutId":"12","target":null}'],
  ] as const)('%s with %j (store %j) sends %s', async (state, params, store, body) => {
    const { world } = await open(state, params, rows(), store);
    await settle();
    // Comparing the complete list also proves that opening the screen asks exactly once.
    expect(world.http.requests.map((r) => [r.path, r.contentType, r.body])).toEqual([
      [CATALOGUE, 'application/x-www-form-urlencoded', body],
    ]);
    expect(world.dialogs.loading).toEqual(['show', 'hide']);
  });
});

describe('store entries and the once-per-instance rule', () => {
  // The screens store just the choice that led to them: the model list, for example, writes the
  // make but not the year, which the make list has written before it.
  it.each([
    ['selectmake', MAKE, { Year: '2016', Type: 'P' }],
    ['selectmodel', MODEL, { ManuId: '5', Make: 'AUDI' }],
    ['selectvehicle', VEHICLE, { ModelId: '77', Model: 'A4 (8E2, B6)' }],
    ['selectCategory', CATEGORY, { VehicleId: '900', VehicleName: '1.8 T' }],
  ] as const)('%s (%j) writes %j when first shown, and neither asks nor writes again when re-shown', async (state, params, written) => {
    const { world, nav } = await open(state, params, rows({ id: 1 }));
    await settle();
    for (const [key, value] of Object.entries(written)) expect(world.kv.get(key)).toBe(value);
    // Marks the entries, so that a second write on return would be noticed even if it wrote the
    // same value as the first.
    for (const key of Object.keys(written)) world.kv.set(key, 'changed');
    // Going to another screen and back shows the existing instance again; the request count must
    // stay at 1.
    nav.go('Search');
    nav.back();
    await settle();
    expect(nav.current!.state).toBe(state);
    expect(world.http.requests).toHaveLength(1);
    for (const key of Object.keys(written)) expect(world.kv.get(key)).toBe('changed');
  });

  it.each([
    ['selectSubCategory', SUBCATEGORY],
    ['HomeSubCategory', SHORTCUT],
  ] as const)('%s (%j) writes nothing', async (state, params) => {
    const { world } = await open(state, params, rows(), STORED);
    await settle();
    // The complete store is compared, so an added entry would fail the case just as a changed one
    // would.
    expect(Object.fromEntries(world.kv.values)).toEqual(STORED);
  });

  it('the category list opened from the stored vehicle writes the same vehicle back', async () => {
    // Year, make and the other stored entries take no part here; the point is that id and name
    // come out as they went in.
    const { world } = await open('selectCategory', { ...CATEGORY, carId: '900', carName: '2.0 TDI' }, rows(), STORED);
    await settle();
    expect([world.kv.get('VehicleId'), world.kv.get('VehicleName')]).toEqual(['900', '2.0 TDI']);
  });
});

describe('the shortcut list follows the stored vehicle', () => {
  // The entries other than the year all differ from the first vehicle, so breadcrumb, request and
  // next params each reveal a stale value. Type 'O' also moves the category id from "12" to "T12".
  const ANOTHER: Store = { ...STORED, Type: 'O', ManuId: '9', Make: 'VOLVO', ModelId: '3', Model: 'FH', VehicleId: '4711', VehicleName: '460' };

  it.each([
    // Left by name (header Home), it is kept outside the history.
    ['kept outside the history', (nav: ReturnType<typeof createWorld>['app']['deps']['nav']) => nav.go('home')],
    // Still in the history below the screen on which the vehicle changed.
    ['in the history', (nav: ReturnType<typeof createWorld>['app']['deps']['nav']) => nav.go('Search')],
  ] as const)('%s, it is made anew for another stored vehicle and kept for the same one', async (_, leave) => {
    const { world, ctl, nav } = await open('HomeSubCategory', SHORTCUT, rows({ assemblyGroupName: 'Oil Filter', assemblyGroupNodeId: 1 }), STORED);
    await settle();
    // The filter text serves as a trace of the old instance: a screen made anew must start with an
    // empty filter.
    ctl.setFilter('oil');
    leave(nav);
    nav.go('HomeSubCategory', SHORTCUT);
    // Compared by identity: with the stored vehicle unchanged, the very same controller has to
    // come back.
    expect(nav.current!.controller).toBe(ctl);

    leave(nav);
    // The vehicle changes while the list is not on show, so the difference has to be noticed on
    // the way back to it.
    for (const [key, value] of Object.entries(ANOTHER)) world.kv.set(key, value!);
    world.http.requests.length = 0;
    // Returns by the route that fits how the list was left: back when it lies in the history, by
    // name when it is kept outside.
    if (nav.current!.state === 'Search') nav.back();
    else nav.go('HomeSubCategory', SHORTCUT);
    await settle();
    const renewed = nav.current!.controller as HomeSubCategoryController;
    expect(nav.current!.state).toBe('HomeSubCategory');
    expect(renewed).not.toBe(ctl);
    expect(renewed.model.breadcrumb).toBe('2010 > VOLVO > FH > 460 > Brake System');
    expect(renewed.list.view.filter).toBe('');
    expect(world.http.requests.map((r) => r.body)).toEqual(['{"key":"subcategory","linking":"4711","shortCutId":"T12","target":"O"}']);
    // Opening a row shows that the new vehicle also travels on to the next screen and is not
    // merely displayed.
    renewed.openRow(renewed.list.visible[0]);
    expect(nav.current!.params).toMatchObject({ manuName: 'VOLVO', carId: '4711', shortCutId: 'T12', target: 'O' });
  });
});

describe('breadcrumb lines', () => {
  const long = { ...SUBCATEGORY, mySelect: '2016', manuName: 'MERCEDES-BENZ', modelname: 'ACTROS' };
  // With the 26 characters counted below, a name of 17 makes 43 and stays level, while 18 makes 44
  // and is raised. The sub-category line is raised earlier: 26 + 10 + 1 + 5 makes 42 and stays
  // level, one letter more makes 43 and is raised. Blanks around ">" are not counted. Missing
  // store entries leave their separators standing.
  it.each([
    ['selectmake', MAKE, {}, '2016', false],
    ['selectmodel', MODEL, {}, '2016 > AUDI', false],
    ['selectvehicle', VEHICLE, {}, '2016 > AUDI > A4 (8E2, B6)', false],
    // Measures: "2016>MERCEDES-BENZ>ACTROS>" is 26 characters, the rest fills it up.
    ['selectCategory', { ...long, carName: 'x'.repeat(17) }, {}, `2016 > MERCEDES-BENZ > ACTROS > ${'x'.repeat(17)}`, false],
    ['selectCategory', { ...long, carName: 'x'.repeat(18) }, {}, `2016 > MERCEDES-BENZ > ACTROS > ${'x'.repeat(18)}`, true],
    ['selectSubCategory', { ...long, carName: 'x'.repeat(10), shortCutName: 'y'.repeat(6) }, {}, `2016 > MERCEDES-BENZ > ACTROS > ${'x'.repeat(10)} > yyyyyy`, true],
    ['selectSubCategory', { ...long, carName: 'x'.repeat(10), shortCutName: 'y'.repeat(5) }, {}, `2016 > MERCEDES-BENZ > ACTROS > ${'x'.repeat(10)} > yyyyy`, false],
    ['HomeSubCategory', SHORTCUT, STORED, '2010 > AUDI > A4 > 2.0 TDI > Brake System', false],
    ['HomeSubCategory', SHORTCUT, { VehicleId: '9' }, ' >  >  >  > Brake System', false],
  ] as const)('%s with %j and store %j shows %j, raised %s', async (state, params, store, line, raised) => {
    const { ctl } = await open(state, params, rows(), store);
    await settle();
    expect(ctl.model.breadcrumb).toBe(line);
    expect(ctl.model.raised).toBe(raised);
  });
});

describe('rows and where they lead', () => {
  // The row shows the name as received, but the params lose its first slashes: one for a make
  // ("A/B/C" becomes "AB/C"), two on the other screens ("Pads/Discs/Kits/Sets" becomes
  // "PadsDiscsKits/Sets"). Numeric ids arrive as text.
  it.each([
    ['selectmake', MAKE, { manuId: 16, manuName: 'A/B/C' }, 'A/B/C', 'selectmodel', { mySelect: '2016', manuId: '16', manuName: 'AB/C', target: 'P' }],
    ['selectmodel', MODEL, { modelId: '77', modelname: 'A4/S4/RS4/Avant' }, 'A4/S4/RS4/Avant', 'selectvehicle', { ...MODEL, modelId: '77', modelname: 'A4S4RS4/Avant' }],
    ['selectvehicle', VEHICLE, { carId: 900, carName: '1.8/T/quattro', powerHpTo: 120 }, '1.8/T/quattro', 'selectCategory', { ...VEHICLE, carId: '900', carName: '1.8Tquattro' }],
    ['selectCategory', CATEGORY, { shortCutId: 12, shortCutName: 'Filters/Oil/Air' }, 'Filters/Oil/Air', 'selectSubCategory', { ...CATEGORY, shortCutId: '12', shortCutName: 'FiltersOilAir' }],
    ['selectSubCategory', SUBCATEGORY, { assemblyGroupNodeId: 345, assemblyGroupName: 'Pads/Discs/Kits/Sets' }, 'Pads/Discs/Kits/Sets', 'listing', { ...SUBCATEGORY, assemblyGroupNodeId: '345', assemblyGroupName: 'PadsDiscsKits/Sets' }],
  ] as const)('%s (%j): a row %j shows %j and opens %s with %j', async (state, params, row, title, next, nextParams) => {
    const { ctl, nav, world } = await open(state, params, rows(row));
    await settle();
    expect(ctl.list.visible.map((i) => i.title)).toEqual([title]);
    ctl.openRow(ctl.list.visible[0]);
    expect(nav.current!.state).toBe(next);
    expect(nav.current!.params).toEqual(nextParams);
    // The make name stored by the model list is the one without its slash.
    if (next === 'selectmodel') {
      // The model list writes the make when it is shown, so the case waits for that screen too
      // before reading the store.
      await settle();
      expect(world.kv.get('Make')).toBe('AB/C');
    }
  });

  it.each([
    ['P', '12'],
    ['O', 'T12'],
  ])('a shortcut sub-category row with the stored type %s opens the listing for category %s', async (type, id) => {
    const { ctl, nav } = await open('HomeSubCategory', SHORTCUT, rows({ assemblyGroupNodeId: '345', assemblyGroupName: 'Pads/Discs/Kits/Sets' }), {
      ...STORED,
      Type: type,
    });
    await settle();
    ctl.openRow(ctl.list.visible[0]);
    expect(nav.current!.state).toBe('listing');
    // The listing gets the complete vehicle from the store, as the shortcut list itself was opened
    // with nothing but the shortcut's ids and name. `target` repeats the stored type.
    expect(nav.current!.params).toEqual({
      mySelect: '2010',
      manuId: '5',
      manuName: 'AUDI',
      modelId: '77',
      modelname: 'A4',
      carId: '900',
      carName: '2.0 TDI',
      shortCutId: id,
      shortCutName: 'Brake System',
      assemblyGroupNodeId: '345',
      assemblyGroupName: 'PadsDiscsKits/Sets',
      target: type,
    });
  });

  it('missing stored entries reach the listing as empty texts', async () => {
    const { ctl, nav } = await open('HomeSubCategory', SHORTCUT, rows({ assemblyGroupNodeId: '1', assemblyGroupName: 'Pads' }), { VehicleId: '9' });
    await settle();
    ctl.openRow(ctl.list.visible[0]);
    // Unlike the request body, where a missing entry is sent as `null`, the params use empty text
    // for it.
    expect(nav.current!.params).toMatchObject({ mySelect: '', manuName: '', carId: '9', target: '', shortCutId: '12' });
  });

  it('shows the construction period under a model and the power after a vehicle', async () => {
    // The period is put together from four separate fields, month before year on both sides of the
    // dash.
    const model = await open('selectmodel', MODEL, rows({ modelname: 'A4', monthOfConstrFrom: '11', yearOfConstrFrom: '2000', monthOfConstrTo: '12', yearOfConstrTo: '2004' }));
    // A power of 0 counts as not given, so nothing follows the second name.
    const vehicle = await open('selectvehicle', VEHICLE, rows({ carName: '1.8 T', powerHpTo: '110' }, { carName: '1.9 TDI', powerHpTo: 0 }));
    await settle();
    expect(model.ctl.list.visible[0]).toMatchObject({ title: 'A4', detail: '11 2000 - 12 2004' });
    expect(vehicle.ctl.list.visible.map((i) => [i.title, i.after])).toEqual([
      ['1.8 T', ' - 110 kW'],
      ['1.9 TDI', ''],
    ]);
  });
});

describe('names that still hold "/" open the right screen by name', () => {
  it('a crafted model name cannot open another state or set the stored vehicle', async () => {
    // Once two slashes are dropped, the rest still reads like further keys and values of an
    // address. Params are passed as an object, so it has to stay one single name.
    const { ctl, nav, world } = await open('selectmodel', MODEL, rows({ modelId: '77', modelname: 'Z///carId/C/carName/N' }));
    await settle();
    ctl.openRow(ctl.list.visible[0]);
    await settle();
    expect(nav.current!.state).toBe('selectvehicle');
    expect(nav.current!.params).toEqual({ ...MODEL, modelId: '77', modelname: 'Z/carId/C/carName/N' });
    // The name contains "carId/C"; an entry here would mean that part of it had been read as a
    // vehicle choice.
    expect(world.kv.get('VehicleId')).toBeNull();
    expect(world.kv.get('Model')).toBe('Z/carId/C/carName/N');
    // Its request still carries the model id only.
    expect(world.http.last(CATALOGUE)!.body).toBe('{"key":"model","makee":"5","model":"77","target":"P"}');
  });

  it('a make name with two slashes opens the model list, which the hardware back can show again', async () => {
    const { ctl, nav } = await open('selectmake', MAKE, rows({ manuId: '16', manuName: 'A/B/C' }));
    await settle();
    ctl.openRow(ctl.list.visible[0]);
    const model = nav.current!;
    expect(model.state).toBe('selectmodel');
    expect(model.params.manuName).toBe('AB/C');
    // Moves on first, so that there is a visit to go back from.
    nav.go('Search');
    expect(nav.backInVisits()).toBe(true);
    expect(nav.current!.state).toBe('selectmodel');
    expect(nav.current!.params).toEqual(model.params);
    // The same id proves that the earlier entry is shown again and not a new one with equal
    // params.
    expect(nav.current!.id).toBe(model.id);
  });
});

describe('"No Data Found"', () => {
  // Builds a reply with freely chosen `data`; the status is 200 unless a case gives another.
  const empty = (data: unknown, status: unknown = 200) => ({ body: { status, data } });
  // The same reply can count differently by screen: an empty `array` is "no data" for models but
  // not for vehicles, and an empty `data` text the other way round. For the shortcut list the
  // status decides alone, so rows with status 400 still show the message, and the text '200' is
  // accepted like the number.
  it.each([
    // The model list: only an empty row list counts.
    ['selectmodel', MODEL, empty({ array: [] }), true],
    ['selectmodel', MODEL, empty({ array: '' }), true],
    ['selectmodel', MODEL, empty(''), false],
    ['selectmodel', MODEL, empty([]), false],
    ['selectmodel', MODEL, empty({}), false],
    ['selectmodel', MODEL, rows({ modelname: 'A4' }), false],
    ['selectmodel', MODEL, 'network-error', false],
    // The vehicle and category lists: only `data` of length 0 counts.
    ['selectvehicle', VEHICLE, empty(''), true],
    ['selectvehicle', VEHICLE, empty([]), true],
    ['selectvehicle', VEHICLE, empty({ array: [] }), false],
    ['selectvehicle', VEHICLE, { body: { status: 200 } }, false],
    ['selectvehicle', VEHICLE, 'network-error', false],
    ['selectCategory', CATEGORY, empty(''), true],
    ['selectCategory', CATEGORY, empty([]), true],
    ['selectCategory', CATEGORY, empty({ array: [] }), false],
    ['selectCategory', CATEGORY, { status: 500 }, false],
    // The make and sub-category lists never show it.
    ['selectmake', MAKE, empty({ array: [] }), false],
    ['selectmake', MAKE, empty(''), false],
    ['selectSubCategory', SUBCATEGORY, empty(''), false],
    ['selectSubCategory', SUBCATEGORY, empty({ array: [] }), false],
    // The shortcut sub-category list: whenever the last reply's status is not 200.
    ['HomeSubCategory', SHORTCUT, empty({ array: [] }, 200), false],
    ['HomeSubCategory', SHORTCUT, empty('', '200'), false],
    ['HomeSubCategory', SHORTCUT, empty({ array: [{ assemblyGroupName: 'x' }] }, 400), true],
    ['HomeSubCategory', SHORTCUT, empty([]), false],
    ['HomeSubCategory', SHORTCUT, { body: { code: 200 } }, true],
    ['HomeSubCategory', SHORTCUT, 'network-error', true],
  ] as const)('%s answered %j: %s', async (state, params, answer, shown) => {
    // The stored vehicle is given in all cases, though it matters just to the shortcut list, which
    // takes its question from it.
    const { ctl } = await open(state, params, answer as Answer, STORED);
    await settle();
    expect(ctl.model.noData).toBe(shown);
  });

  it('is not shown before the reply arrives, except on the shortcut sub-category list', async () => {
    // A promise that never resolves keeps the question open, so the state before the reply can be
    // read at leisure.
    const pending = () => new Promise<never>(() => {});
    expect((await open('selectvehicle', VEHICLE, pending)).ctl.model.noData).toBe(false);
    expect((await open('selectCategory', CATEGORY, pending)).ctl.model.noData).toBe(false);
    const home = await open('HomeSubCategory', SHORTCUT, pending, STORED);
    // Its rule is "the last reply's status is not 200", which already holds while no reply has
    // come.
    expect(home.ctl.model.noData).toBe(true);
    expect((home.ctl as HomeSubCategoryController).categoryId).toBe('12');
  });
});

describe('failed questions', () => {
  // A reply that arrives but has no `data`, or `null` in its place, is treated like a broken
  // connection.
  it.each([['network-error'], [{ status: 503 }], [{ body: { status: 200 } }], [{ body: { data: null } }]] as const)(
    'the make list tells "Connection Time Out." by the system alert, before the indicator goes (%j)',
    async (answer) => {
      // The world is built by hand instead of with `open`, because the alert has to be wrapped
      // before the screen is opened.
      const world = createWorld();
      world.http.on(CATALOGUE, answer as Answer);
      const seen: boolean[] = [];
      // Bound to its object, since the original method is called through a plain variable further
      // down.
      const alert = world.dialogs.systemAlert.bind(world.dialogs);
      world.dialogs.systemAlert = (text) => {
        // Notes at the moment of the alert whether the loading indicator is still up; afterwards
        // that order could no longer be seen.
        seen.push(world.dialogs.loadingVisible);
        alert(text);
      };
      world.app.deps.nav.start();
      world.app.deps.nav.go('selectmake', MAKE);
      await settle();
      expect(world.dialogs.systemAlerts).toEqual(['Connection Time Out.']);
      // A single `true` says two things: there was one alert, and the indicator was still visible
      // when it came.
      expect(seen).toEqual([true]);
      expect(world.dialogs.loadingVisible).toBe(false);
      expect((world.app.deps.nav.current!.controller as CatalogueListScreen).list.total).toBe(0);
    },
  );

  it.each([
    ['selectmodel', MODEL],
    ['selectvehicle', VEHICLE],
    ['selectCategory', CATEGORY],
    ['selectSubCategory', SUBCATEGORY],
  ] as const)('%s (%j) only logs a failure', async (state, params) => {
    // These screens stay silent for the user: the failure shows up in the log, and the indicator
    // is still taken down.
    const { world, ctl } = await open(state, params, 'network-error');
    await settle();
    expect(world.dialogs.alerts).toEqual([]);
    expect(world.dialogs.systemAlerts).toEqual([]);
    expect(world.logLines.some((l) => l.includes('request failed'))).toBe(true);
    expect(world.dialogs.loading).toEqual(['show', 'hide']);
    expect(ctl.list.total).toBe(0);
  });
});

describe('filter box on a list screen', () => {
  it('narrows the list on the client, by any field, without a request or a store write', async () => {
    const { ctl, world } = await open(
      'selectmodel',
      MODEL,
      rows(
        { modelId: '1', modelname: 'A4', yearOfConstrFrom: '2000', yearOfConstrTo: '2004' },
        { modelId: '2', modelname: 'A6', yearOfConstrFrom: '1997', yearOfConstrTo: '2005' },
      ),
    );
    await settle();
    // A copy is needed here: compared with itself, the live map would be equal whatever had been
    // written to it.
    const before = new Map(world.kv.values);
    // The blanks around the year are ignored, and the match is found in a construction year, a
    // field that is not in the title.
    ctl.setFilter(' 1997 ');
    expect(ctl.list.visible.map((i) => i.title)).toEqual(['A6']);
    // A small "a" finds both titles, so the case of letters does not matter.
    ctl.setFilter('a');
    expect(ctl.list.visible.map((i) => i.title)).toEqual(['A4', 'A6']);
    ctl.setFilter('');
    expect(ctl.list.visible).toHaveLength(2);
    expect(world.http.requests).toHaveLength(1);
    expect(world.kv.values).toEqual(before);
  });

  it('draws long lists a step at a time and starts again from the top after typing', async () => {
    // More than two steps of 60, so the list cannot be complete after a single `showMore`.
    const many = Array.from({ length: 150 }, (_, i) => ({ manuId: i, manuName: `Make ${i}` }));
    const { ctl } = await open('selectmake', MAKE, rows(...many));
    await settle();
    expect(ctl.list.visible).toHaveLength(60);
    ctl.showMore();
    ctl.showMore();
    ctl.showMore();
    // The count stops at the 150 rows there are, however far the requested steps would reach.
    expect(ctl.list.visible).toHaveLength(150);
    expect(ctl.list.hasMore).toBe(false);
    ctl.setFilter('make 1');
    expect(ctl.list.visible.map((i) => i.title).slice(0, 3)).toEqual(['Make 1', 'Make 10', 'Make 11']);
    // "Make 1" gives one match, 10 to 19 give ten and 100 to 149 give fifty, 61 in all. Just 60
    // are drawn, which shows that the window went back to its first step.
    expect(ctl.list.view.matches).toHaveLength(61);
    expect(ctl.list.visible).toHaveLength(60);
  });
});

describe('"Shop by Parts" prompt', () => {
  // In the first case nothing is chosen, so the expected params are the prompt's own defaults; the
  // second replaces both.
  it.each([
    [undefined, undefined, { mySelect: '2016', type: 'P' }],
    ['1999', 'O', { mySelect: '1999', type: 'O' }],
  ])('with year %s and type %s opens the make list with %j, sending nothing', (year, type, expected) => {
    const world = createWorld();
    world.app.deps.nav.start();
    world.app.deps.nav.go('HomeNew');
    const ctl = world.app.deps.nav.current!.controller as HomeNewController;
    expect(ctl.header).toEqual({ title: 'Shop by Parts', right: ['openCart'] });
    expect(ctl.yearChoices).toHaveLength(37);
    expect(ctl.typeChoices.map((c) => c.text)).toEqual(['Car', 'Truck']);
    if (year) ctl.model.year = year;
    if (type) ctl.model.type = type;
    // Checked before `submit`, because the make list opened by it asks the catalogue on its own
    // account.
    expect(world.http.requests.filter((r) => r.path === CATALOGUE)).toEqual([]);
    ctl.submit();
    expect(world.app.deps.nav.current!.state).toBe('selectmake');
    expect(world.app.deps.nav.current!.params).toEqual(expected);
  });
});
