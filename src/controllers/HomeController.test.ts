/*
 * Builds home controllers on a fake world and checks where each user action leads. Most cases go
 * through a helper that fills the store and puts content straight into the model, so no start-up
 * request runs; they then call a controller method and read the navigation state, the alerts or
 * the opened addresses. The carousel cases swap in fake timers and step the clock by hand, while
 * the garage cases build the controller after writing the phone's key-value storage, because the
 * constructor reads it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StoreKey } from '../state/store-keys';
import { createWorld } from '../test-support/fakes';
import { BANNER_PERIOD_MS, BRAND_PERIOD_MS, HomeController } from './HomeController';

type Store = Partial<Record<StoreKey, string>>;

const STORED: Store = {
  Year: '2010',
  Type: 'O',
  ManuId: '5',
  Make: 'MAN',
  ModelId: '77',
  Model: 'TGX',
  VehicleId: '900',
  VehicleName: '18.440',
};

/**
 * The default name also applies when undefined is passed, which the content below relies on: index
 * 2 becomes "Group 2" with ids c2 and t2.
 */
const shortcut = (n: number, name = `Group ${n}`) => ({ shortcut_id: `c${n}`, truck_shortcut_id: `t${n}`, name, image: `/s${n}.svg` });

/**
 * The name with slashes sits at index 1 because the first tile is drawn from that category, not
 * from index 0.
 */
const CONTENT = {
  homebanner: [0, 1, 2, 3, 4].map((n) => ({ img: `/b${n}.svg` })),
  categories: { categories: [0, 1, 2, 3, 4, 5, 6, 7, 8].map((n) => shortcut(n, n === 1 ? 'A/B/C/D' : undefined)) },
  brands: [0, 1, 2, 3, 4, 5].map((n) => ({ img: `/br${n}.svg` })),
  social_urls: { facebook: 'https://facebook.example/axl', twitter: 'https://twitter.example/axl', google: 'https://google.example/axl' },
};

/** The home screen's controller on its own, with or without its content. */
function home(store: Store = {}, content: Record<string, unknown> | null = null) {
  const world = createWorld({ store, settings: { shopLocation: 'Dock 4, Sharjah', shopEmail: 'parts@axl.example', shopPhone: '+971 6 1' } });
  const ctl = new HomeController({}, world.app.deps);
  ctl.model.content = content;
  const nav = world.app.deps.nav;
  // The controller is built directly and not through navigation, so the current screen stays null
  // until a method opens one. A null here therefore proves that nothing was opened.
  return { world, ctl, where: () => nav.current && { state: nav.current.state, params: nav.current.params } };
}

describe('part-number search', () => {
  // Length is counted after trimming, and more than 4 characters are needed: "  1234  " shrinks to
  // 4 and alerts, while "  0 986 " shrinks to "0 986", whose inner blank counts as the fifth
  // character.
  it.each([
    ['1234', 'alert'],
    ['  1234  ', 'alert'],
    ['1', 'alert'],
    ['12345', '12345'],
    ['  0 986 ', '0 986'],
    ['ÄÖÜßé', 'ÄÖÜßé'],
  ])('%j gives %s', (typed, outcome) => {
    const { ctl, world, where } = home();
    ctl.model.partNo = typed;
    // A text that is too short still leaves Search enabled; the length is judged in searchPart,
    // which answers with the alert.
    expect(ctl.canSearchPart).toBe(true);
    ctl.searchPart();
    if (outcome === 'alert') {
      expect(world.dialogs.alerts).toEqual([{ title: 'Alert', text: 'Enter at least 5 characters!' }]);
      expect(where()).toBeNull();
    } else {
      expect(world.dialogs.alerts).toEqual([]);
      expect(where()).toEqual({ state: 'SearchListing', params: { partNo: outcome } });
    }
  });

  // The go key can call searchPart without the button, so the method repeats the blank check
  // itself and returns before the length alert.
  it.each([[''], ['   '], ['\t']])('%j leaves Search disabled, and the go key does nothing', (typed) => {
    const { ctl, world, where } = home();
    ctl.model.partNo = typed;
    expect(ctl.canSearchPart).toBe(false);
    ctl.searchPart();
    expect(world.dialogs.alerts).toEqual([]);
    expect(where()).toBeNull();
  });
});

describe('vehicle search', () => {
  // Both ends count: 2016 - 1980 + 1 = 37, with the newest year first.
  it('offers the 37 years from 2016 down to 1980 and the two vehicle types', () => {
    const { ctl } = home();
    expect(ctl.yearChoices).toHaveLength(37);
    expect([ctl.yearChoices[0], ctl.yearChoices[36]]).toEqual(['2016', '1980']);
    expect(ctl.typeChoices).toEqual([
      { text: 'Car', code: 'P' },
      { text: 'Truck', code: 'O' },
    ]);
  });

  // The undefined row leaves the model untouched and so pins the defaults, 2016 and P. The
  // controller follows a path such as /home/mySelect/1999/type/O, and the expected state shows
  // which screen and parameters it resolves to.
  it.each([
    [undefined, undefined, { mySelect: '2016', type: 'P' }],
    ['1999', 'O', { mySelect: '1999', type: 'O' }],
  ])('year %s and type %s open the make list with %j', (year, type, params) => {
    const { ctl, where } = home();
    if (year) ctl.model.year = year;
    if (type) ctl.model.type = type;
    ctl.searchVehicle();
    expect(where()).toEqual({ state: 'selectmake', params });
  });
});

describe('"view all >>" and the shortcut tiles', () => {
  // An empty VehicleId counts as no vehicle, just like a missing one. openShortcut tests the
  // vehicle before the tile's shortcut, which is why the prompt opens even from a tile without
  // content.
  it.each([[{}], [{ VehicleId: '' }]])('without a stored vehicle (%j) both open the prompt, content or not', (store) => {
    for (const content of [null, CONTENT]) {
      const viewAll = home(store, content);
      viewAll.ctl.viewAll();
      expect(viewAll.where()).toEqual({ state: 'HomeNew', params: {} });
      const tile = home(store, content);
      tile.ctl.openShortcut(tile.ctl.view.tiles[0]);
      expect(tile.where()).toEqual({ state: 'HomeNew', params: {} });
    }
  });

  it('"view all >>" opens the categories of the stored vehicle', () => {
    const { ctl, where } = home(STORED);
    ctl.viewAll();
    expect(where()).toEqual({
      state: 'selectCategory',
      params: {
        mySelect: '2010',
        manuId: '5',
        manuName: 'MAN',
        modelId: '77',
        modelname: 'TGX',
        carId: '900',
        carName: '18.440',
        target: 'O',
      },
    });
  });

  // VehicleId alone decides whether a vehicle is stored; the other entries may be missing and must
  // reach the parameters as empty texts, not null.
  it('a stored vehicle with some entries never written passes them as empty texts', () => {
    const { ctl, where } = home({ VehicleId: '900' });
    ctl.viewAll();
    expect(where()!.params).toEqual({
      mySelect: '',
      manuId: '',
      manuName: '',
      modelId: '',
      modelname: '',
      carId: '900',
      carName: '',
      target: '',
    });
  });

  it('a tile opens its sub-categories with the name minus its first two "/"', () => {
    const { ctl, where } = home(STORED, CONTENT);
    // The tile keeps its full name for display; the slashes are dropped just in the parameter,
    // where "A/B/C/D" becomes "ABC/D".
    expect(ctl.view.tiles[0].name).toBe('A/B/C/D');
    ctl.openShortcut(ctl.view.tiles[0]);
    expect(where()).toEqual({
      state: 'HomeSubCategory',
      params: { Shortcut_Id: 'c1', Shortcut_Name: 'ABC/D', Truck_Shortcut_Id: 't1' },
    });
  });

  // Here the vehicle check passes, so the missing shortcut on the tile is what ends the call.
  it('with a stored vehicle, a tile tapped before the content has arrived does nothing', () => {
    const { ctl, where } = home(STORED, null);
    ctl.openShortcut(ctl.view.tiles[2]);
    expect(where()).toBeNull();
  });
});

describe('social icons and footer', () => {
  it('open the shop pages outside the client, and nothing while the content is missing', () => {
    const { ctl, world } = home({}, null);
    ctl.openSocial('facebook');
    expect(world.opened).toEqual([]);
    // The view is computed from the reactive model, so setting the content later is enough for the
    // same controller to find the addresses.
    ctl.model.content = CONTENT;
    ctl.openSocial('facebook');
    ctl.openSocial('twitter');
    ctl.openSocial('google');
    expect(world.opened).toEqual(['https://facebook.example/axl', 'https://twitter.example/axl', 'https://google.example/axl']);
  });

  it('shows the shop location, e-mail and phone of the settings', () => {
    expect(home().ctl.footer).toEqual({ location: 'Dock 4, Sharjah', email: 'parts@axl.example', phone: '+971 6 1' });
  });
});

describe('slider and carousels', () => {
  // Restoring the clock here rather than in each test keeps fake timers from leaking into later
  // tests when an assertion fails.
  afterEach(() => vi.useRealTimers());

  it('the banner turns every 2000 ms and wraps; the brands every 3000 ms by three and wrap; stop leaves no timer', () => {
    vi.useFakeTimers();
    const { ctl } = home({}, CONTENT);
    ctl.startCarousels();
    const banners: number[] = [];
    const brands: number[] = [];
    for (let t = 0; t < 12; t++) {
      vi.advanceTimersByTime(1000);
      banners.push(ctl.banner.view.index);
      brands.push(ctl.brands.view.start);
    }
    expect(BANNER_PERIOD_MS).toBe(2000);
    expect(BRAND_PERIOD_MS).toBe(3000);
    // Entry i is read after i + 1 seconds. Five slides turning every 2 s reach index 4 at 8 s and
    // are back at 0 at 10 s; six brand pictures shown three at a time alternate between 0 and 3,
    // changing at 3, 6, 9 and 12 s.
    expect(banners).toEqual([0, 1, 1, 2, 2, 3, 3, 4, 4, 0, 0, 1]);
    expect(brands).toEqual([0, 0, 3, 3, 3, 0, 0, 0, 3, 3, 3, 0]);
    ctl.stopCarousels();
    expect(ctl.carouselsRunning).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10_000);
    expect([ctl.banner.view.index, ctl.brands.view.start]).toEqual([1, 0]);
  });

  it('without content the slider turns through its three empty slides', () => {
    vi.useFakeTimers();
    const { ctl } = home();
    ctl.startCarousels();
    // Three turns over three empty slides make one full circle, hence index 0 again.
    vi.advanceTimersByTime(3 * BANNER_PERIOD_MS);
    expect(ctl.banner.view.index).toBe(0);
    ctl.stopCarousels();
  });

  it('the shortcut strip never turns by itself; a brand arrow restarts the brand period', () => {
    vi.useFakeTimers();
    const { ctl } = home({}, CONTENT);
    ctl.startCarousels();
    vi.advanceTimersByTime(2500);
    // The tap comes at 2.5 s, 500 ms before the turn that was due. Since it restarts the period,
    // the next turn falls 3000 ms after the tap, so the strip holds at 3 for 2999 ms and wraps one
    // millisecond later.
    ctl.brandNext();
    expect(ctl.brands.view.start).toBe(3);
    vi.advanceTimersByTime(2999);
    expect(ctl.brands.view.start).toBe(3);
    vi.advanceTimersByTime(1);
    expect(ctl.brands.view.start).toBe(0);
    vi.advanceTimersByTime(60_000);
    expect(ctl.shortcuts.view.start).toBe(0);
    ctl.shortcuts.next();
    ctl.shortcuts.next();
    // Unlike the brands, this strip does not wrap: after two calls it rests on its last page at 3,
    // with no way forward.
    expect([ctl.shortcuts.view.start, ctl.shortcuts.canNext, ctl.shortcuts.canPrev]).toEqual([3, false, true]);
    ctl.stopCarousels();
  });
});

describe("the garage strip's place", () => {
  const VEHICLE = { year: '2016', type: 'P', manuId: '5', make: 'AUDI', modelId: '7', model: 'A4', vehicleId: '900', vehicleName: '2.0 TDI' };
  // The strip's code has not loaded in these cases, so the answer rests on the vehicle count taken
  // in the constructor. Text that is not valid JSON counts as no vehicles instead of making the
  // constructor throw.
  it.each([
    ['a kept vehicle', JSON.stringify({ v: 1, items: [VEHICLE] }), true],
    ['an empty garage', JSON.stringify({ v: 1, items: [] }), false],
    ['nothing kept', null, false],
    ['an unreadable garage', '{', false],
  ])('with %s is kept from the start, before the strip’s code: %s', (_, text, kept) => {
    const world = createWorld({});
    // This must be written before the controller is built, since the count is read once; for null
    // the key stays unwritten.
    if (text !== null) world.kv.set('axlemont.garage', text);
    expect(new HomeController({}, world.app.deps).garagePlaceKept).toBe(kept);
  });
});
