import type { StateName } from './states';

/** What the browser tells of the customer's connection (`navigator.connection`, where there is one). */
export interface ConnectionHint {
  saveData?: boolean;
  effectiveType?: string;
}

/**
 * Whether code is fetched before it is needed: not when the customer asked the browser to save
 * data, nor on a 2G link, where every byte of it competes with what the customer waits for.
 */
export function fetchesAhead(connection: ConnectionHint | undefined): boolean {
  if (!connection) return true;
  return connection.saveData !== true && connection.effectiveType !== 'slow-2g' && connection.effectiveType !== '2g';
}

/** The header's cart (the cart, or the sign-in for it) and search buttons. */
const HEADER: StateName[] = ['yourCart', 'login1', 'Search'];

/**
 * The screens one tap away from each screen: its rows, buttons and header. Their code is fetched
 * when the screen shows, so a tap finds it; the rest waits until a screen leading to it shows.
 */
export const ONE_TAP_AWAY: Record<StateName, readonly StateName[]> = {
  // The vehicle and part-number searches, "view all", the shortcuts, the cart, and the side menu's
  // screens; and the search screen, whose stylesheet also styles home's recent part numbers.
  home: [
    'selectmake',
    'SearchListing',
    'HomeSubCategory',
    'HomeNew',
    'selectCategory',
    'yourCart',
    'login1',
    'login',
    'MyAccount',
    'MyOrders',
    'ContactUs',
    'Search',
  ],
  selectmake: ['selectmodel', ...HEADER],
  selectmodel: ['selectvehicle', ...HEADER],
  selectvehicle: ['selectCategory', ...HEADER],
  selectCategory: ['selectSubCategory', ...HEADER],
  selectSubCategory: ['listing', ...HEADER],
  HomeSubCategory: ['listing', ...HEADER],
  HomeNew: ['selectmake', ...HEADER],
  listing: ['productDetail', ...HEADER],
  productDetail: HEADER,
  Search: ['SearchListing', 'yourCart', 'login1'],
  SearchListing: ['SearchDetail', ...HEADER],
  SearchDetail: HEADER,
  yourCart: ['checkout_withaddress', 'checkout_noaddress', 'Search'],
  checkout_noaddress: ['add_address'],
  add_address: ['checkout_withaddress', 'MyAccount'],
  checkout_withaddress: ['add_address', 'confirmOrder'],
  confirmOrder: [],
  login: ['signup'],
  login1: ['signup'],
  signup: [],
  MyAccount: ['add_address'],
  MyOrders: [],
  ContactUs: [],
};

/**
 * Fetches, for each screen shown, the code of the screens ahead of it that has not been fetched
 * yet (home's list also brings `first`: the popups). Each piece is fetched once; one that failed
 * is left for when it is needed.
 */
export class FetchAhead {
  private readonly started = new Set<string>();

  constructor(
    private readonly loads: { first: ReadonlyArray<() => Promise<unknown>>; screens: Partial<Record<StateName, () => Promise<unknown>>> },
    private readonly connection: () => ConnectionHint | undefined,
    private readonly run: (loads: Array<() => Promise<unknown>>) => Promise<void>,
  ) {}

  /**
   * What is fetched after `shown` showed, in order: nothing at all on a connection that saves
   * data. From home, the screens one tap away; from any other screen, those two taps away too,
   * so that a customer going on at once (down the catalogue, say) finds the next screen's code
   * while the one after it is fetched.
   */
  choose(shown: StateName): string[] {
    if (!fetchesAhead(this.connection())) return [];
    const next = ONE_TAP_AWAY[shown];
    const names =
      shown === 'home'
        ? [...this.loads.first.map((_, i) => `first:${i}`), ...next]
        : [...next, ...next.flatMap((state) => ONE_TAP_AWAY[state])];
    return names.filter((name, i) => names.indexOf(name) === i && !this.started.has(name) && name !== shown);
  }

  fetchFor(shown: StateName): Promise<void> {
    const names = this.choose(shown);
    for (const name of names) this.started.add(name);
    const loads = names
      .map((name) => (name.startsWith('first:') ? this.loads.first[Number(name.slice(6))] : this.loads.screens[name as StateName]))
      .filter((load): load is () => Promise<unknown> => load !== undefined);
    return loads.length > 0 ? this.run(loads) : Promise.resolve();
  }
}

/** The browser's connection hint, where it offers one. */
export function browserConnection(): ConnectionHint | undefined {
  return (navigator as Navigator & { connection?: ConnectionHint }).connection;
}
