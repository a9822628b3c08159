import { describe, expect, it } from 'vitest';
import { SCREEN_STATES, type StateName } from './states';
import { FetchAhead, fetchesAhead, ONE_TAP_AWAY, type ConnectionHint } from './fetch-ahead';

function ahead(connection: ConnectionHint | undefined = { effectiveType: '4g' }) {
  const fetched: string[] = [];
  const screens = Object.fromEntries(SCREEN_STATES.map((s) => [s.name, () => (fetched.push(s.name), Promise.resolve())]));
  const first = [() => (fetched.push('alert'), Promise.resolve()), () => (fetched.push('input'), Promise.resolve())];
  const hint = { current: connection };
  const runs: number[] = [];
  const fetch = new FetchAhead({ first, screens }, () => hint.current, async (loads) => {
    runs.push(loads.length);
    await Promise.all(loads.map((load) => load()));
  });
  return { fetch, fetched, hint, runs };
}

describe('fetching code ahead', () => {
  it.each<[string, ConnectionHint | undefined, boolean]>([
    ['no connection hint', undefined, true],
    ['a 4G link', { effectiveType: '4g' }, true],
    ['a 3G link', { effectiveType: '3g' }, true],
    ['a 2G link', { effectiveType: '2g' }, false],
    ['a slow 2G link', { effectiveType: 'slow-2g' }, false],
    ['"Save-Data" on a 4G link', { saveData: true, effectiveType: '4g' }, false],
    ['"Save-Data" off', { saveData: false }, true],
  ])('with %s: %s', (_what, connection, expected) => {
    expect(fetchesAhead(connection)).toBe(expected);
  });

  it('from home: the popups first, then the screens one tap from home (and the search screen), and nothing else', async () => {
    const { fetch, fetched } = ahead();
    await fetch.fetchFor('home');
    expect(fetched).toEqual([
      'alert',
      'input',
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
    ]);
  });

  it('after another screen shows: the screens one and two taps from it, each piece of code once', async () => {
    const { fetch, fetched } = ahead();
    await fetch.fetchFor('home');
    fetched.length = 0;
    await fetch.fetchFor('selectmake');
    expect(fetched).toEqual(['selectmodel', 'selectvehicle', 'checkout_withaddress', 'checkout_noaddress', 'signup']);
    fetched.length = 0;
    await fetch.fetchFor('selectmake');
    await fetch.fetchFor('home');
    expect(fetched).toEqual([]);
  });

  it('on a connection that saves data fetches nothing, and starts once it no longer does', async () => {
    const { fetch, fetched, hint } = ahead({ saveData: true });
    await fetch.fetchFor('home');
    await fetch.fetchFor('listing');
    expect(fetched).toEqual([]);
    hint.current = { effectiveType: '4g' };
    await fetch.fetchFor('listing');
    expect(fetched).toEqual(['productDetail', 'yourCart', 'login1', 'Search', 'checkout_withaddress', 'checkout_noaddress', 'signup', 'SearchListing']);
  });

  it('fetches every screen\'s code in the end: each is one tap from a screen reached from home', () => {
    const reached = new Set<StateName>(['home']);
    for (let grown = true; grown; ) {
      grown = false;
      for (const state of [...reached]) for (const next of ONE_TAP_AWAY[state]) if (!reached.has(next)) (reached.add(next), (grown = true));
    }
    const unreached = SCREEN_STATES.map((s) => s.name).filter((name) => !reached.has(name));
    expect(unreached).toEqual([]);
  });
});
