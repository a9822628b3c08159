/*
 * Runs the garage and the recent part numbers through the whole app with fake storage, network and
 * dialogs, rather than calling their classes alone. The helper starts the app on home and returns
 * small functions for walking to a vehicle, going home and reading the state. Vehicles enter the
 * garage by reaching a category list, and home shows them on its next entry, so the cases walk
 * first, then go home, then look at the tiles. The second half does the same with searches started
 * from home and from the search screen.
 */
import { describe, expect, it } from 'vitest';
import type { Row } from '../../services/replies';
import { confirmAndSignOut } from '../../shell/sign-out';
import { STORE_KEYS } from '../../state/store-keys';
import { createWorld, settle } from '../../test-support/fakes';
import type { CatalogueListScreen } from '../catalogue/list-screen';
import type { HomeController } from '../HomeController';
import type { SearchCtrl } from '../SearchCtrl';

const CATALOGUE = '/webservices/select-request-new.php';
/**
 * The parameters of the variant list screen; mySelect carries the year and target the vehicle
 * type, as walkTo's store entries show.
 */
const VEHICLE_LIST = { mySelect: '2016', manuId: '5', manuName: 'AUDI', modelId: '77', modelname: 'A4 (8K2)', target: 'P' };
const rows = (...list: Row[]) => ({ body: { code: 200, status: 200, data: { array: list } } });

/** A phone on the home screen, its catalogue answering with the given vehicle rows. */
async function phone(cars: Row[] = [{ carId: '900', carName: '2.0 TDI' }, { carId: '901', carName: '3.0/ TDI' }]) {
  const world = createWorld();
  world.http.on(CATALOGUE, rows(...cars));
  const { nav } = world.app.deps;
  nav.start();
  await settle();
  // Captured once and used after each return, so the cases rely on home keeping the same
  // controller while other screens are open.
  const home = nav.current!.controller as HomeController;
  const where = () => ({ state: nav.current!.state, params: nav.current!.params });
  // Leaves the token out, so comparing two snapshots covers the customer and vehicle entries but
  // not the token.
  const stored = () => Object.fromEntries(STORE_KEYS.filter((k) => k !== 'token').map((k) => [k, world.kv.get(k)]));
  /** The walk's last screens: the variant list, then its row; the make and model lists stored their share before. */
  async function walkTo(row: number, list = VEHICLE_LIST) {
    const { store } = world.app.deps;
    store.set('Year', list.mySelect);
    store.set('Type', list.target);
    store.set('ManuId', list.manuId);
    store.set('Make', list.manuName);
    nav.go('selectvehicle', list);
    await settle();
    const variants = nav.current!.controller as CatalogueListScreen;
    // Choosing a variant leads to its category list, the step that puts the vehicle in the garage.
    // Row 0 is car 900 and row 1 car 901 with the default catalogue.
    variants.openRow(variants.list.visible[row]);
    await settle();
  }
  async function goHome() {
    nav.go('home');
    await settle();
  }
  // The garage may not be loaded yet, in which case there are simply no tiles.
  const tiles = () => home.remembered.garage?.view.tiles ?? [];
  return { world, nav, home, where, stored, walkTo, goHome, tiles };
}

describe('My Garage on the home screen', () => {
  it('shows no strip before a walk has reached a category list', async () => {
    const { home, nav } = await phone();
    // Opens the variant list but chooses no row, so no vehicle is parked and the strip stays
    // hidden.
    nav.go('selectvehicle', VEHICLE_LIST);
    await settle();
    nav.go('home');
    await settle();
    expect(home.garageShown).toBeNull();
  });

  it('opens a tile as the walk opened it: the same state, parameters, stored entries and requests', async () => {
    const { world, nav, where, stored, walkTo, goHome, tiles, home } = await phone();
    // Drops the requests made while starting, so the list below belongs to the walk.
    world.http.requests.length = 0;
    await walkTo(0);
    // Only the last request matters, since the walk also asks for the variants. slice(-1) yields
    // an empty list when nothing was sent, which is compared further down.
    const lastSent = () => world.http.requests.map((r) => r.body).slice(-1);
    const walked = { at: where(), stored: stored(), sent: lastSent() };
    expect(walked.sent).toEqual(['{"key":"category","linking":"900","target":"P"}']);
    expect(walked.at).toEqual({
      state: 'selectCategory',
      params: { ...VEHICLE_LIST, carId: '900', carName: '2.0 TDI' },
    });

    // Another vehicle mixes the store up; the tile puts its own vehicle back.
    await walkTo(1, { ...VEHICLE_LIST, mySelect: '2012', manuId: '6', manuName: 'BMW', modelId: '88', modelname: 'X5' });
    await goHome();
    // The catalogue's '3.0/ TDI' appears in the tile without its slash. The BMW was reached last
    // and so stands first.
    expect(tiles().map((t) => [t.text, t.name, t.icon])).toEqual([
      ['2012 BMW X5 3.0 TDI', 'Car: 2012 BMW X5 3.0 TDI', 'car'],
      ['2016 AUDI A4 (8K2) 2.0 TDI', 'Car: 2016 AUDI A4 (8K2) 2.0 TDI', 'car'],
    ]);
    expect(home.garageShown).not.toBeNull();
    world.http.requests.length = 0;
    // Index 1 is the AUDI of the first walk, while the store still holds the BMW's values.
    home.remembered.garage!.open(tiles()[1]);
    await settle();
    expect(where()).toEqual(walked.at);
    expect(stored()).toEqual(walked.stored);
    // The walk's list is still kept (home was reached by name), so it shows again without asking.
    expect(lastSent()).toEqual([]);
    // Once left by going back it is gone, and the tile asks as the walk did.
    nav.back();
    await settle();
    // Opening the tile parked the AUDI again, so after going back it is at index 0 instead of 1.
    home.remembered.garage!.open(tiles()[0]);
    await settle();
    expect(where()).toEqual(walked.at);
    expect(stored()).toEqual(walked.stored);
    expect(lastSent()).toEqual(walked.sent);

    // The vehicle just opened leads the garage on the way back.
    await goHome();
    expect(tiles().map((t) => t.vehicle.vehicleId)).toEqual(['900', '901']);
  });

  it('names trucks and removes and clears tiles', async () => {
    const { walkTo, goHome, tiles, home } = await phone();
    // The target becomes the vehicle's type: 'O' gives the truck icon and the word "Truck", 'P'
    // the car. Being parked first, the truck ends up second.
    await walkTo(0, { ...VEHICLE_LIST, target: 'O', manuName: 'MAN', modelname: 'TGX' });
    await walkTo(1);
    await goHome();
    expect(tiles().map((t) => [t.name, t.icon, t.removeLabel])).toEqual([
      ['Car: 2016 AUDI A4 (8K2) 3.0 TDI', 'car', 'Remove 2016 AUDI A4 (8K2) 3.0 TDI'],
      ['Truck: 2016 MAN TGX 2.0 TDI', 'truck', 'Remove 2016 MAN TGX 2.0 TDI'],
    ]);
    home.remembered.garage!.remove(tiles()[0]);
    // The view changes with the removal itself; no new entry of home is needed.
    expect(tiles().map((t) => t.text)).toEqual(['2016 MAN TGX 2.0 TDI']);
    home.remembered.garage!.clear();
    expect(home.garageShown).toBeNull();
  });

  it('is kept through a sign-out, and none of it is sent to the server', async () => {
    const { world, walkTo, goHome, tiles } = await phone();
    // Gives the phone a customer id without going through the sign-in screen.
    world.kv.set('loggedin_id', '42');
    await walkTo(0);
    await confirmAndSignOut('plain', world.app.deps);
    await goHome();
    expect(tiles()).toHaveLength(1);
    // Looks in every request body for the word "garage" and for model and variant joined as in the
    // tile text.
    expect(world.http.requests.some((r) => r.body.includes('garage') || r.body.includes('A4 (8K2) 2.0'))).toBe(false);
  });
});

describe('recent part numbers', () => {
  it('are offered on home while the field is focused and empty, and a choice searches as "Search" would', async () => {
    const { home, nav, where, goHome } = await phone();
    // The blanks around the number are trimmed before the search, while the one inside it is kept.
    home.model.partNo = ' 0986 4 ';
    home.searchPart();
    await settle();
    expect(where()).toEqual({ state: 'SearchListing', params: { partNo: '0986 4' } });
    await goHome();
    expect(home.recentOffered).toBeNull();
    home.setPartFocus(true);
    expect(home.recentOffered).toBeNull(); // the field still holds the number searched
    home.model.partNo = '';
    expect(home.recentOffered?.view.numbers).toEqual(['0986 4']);
    home.setPartFocus(false);
    expect(home.recentOffered).toBeNull();

    // Search remembers too; home offers it first on its next entry.
    nav.go('Search');
    await settle();
    const search = nav.current!.controller as SearchCtrl;
    search.setFocus(true);
    expect(search.offersRecent).toBe(true);
    // Of the two texts searched here only 'ABCDE' is remembered: '1234' is missing from the list
    // that home shows below.
    search.model.text = '1234';
    search.search();
    search.model.text = 'ABCDE';
    search.search();
    await goHome();
    home.setPartFocus(true);
    expect(home.recentOffered?.view.numbers).toEqual(['ABCDE', '0986 4']);
    // Choosing a number both fills the field and starts the search, as the last two checks show.
    home.chooseRecent('0986 4');
    await settle();
    expect(where()).toEqual({ state: 'SearchListing', params: { partNo: '0986 4' } });
    expect(home.model.partNo).toBe('0986 4');
  });

  it('are chosen on the search screen into its field, then searched', async () => {
    const { world, nav, where } = await phone();
    nav.go('Search');
    await settle();
    const search = nav.current!.controller as SearchCtrl;
    // Remembers the number directly, so the case needs no earlier search.
    search.recent.remember('55555');
    search.chooseRecent('55555');
    expect(search.model.text).toBe('55555');
    // Checked without settling first: the navigation has to happen within chooseRecent itself.
    expect(where()).toEqual({ state: 'SearchListing', params: { partNo: '55555' } });
    expect(world.dialogs.alerts).toEqual([]);
  });
});
