import { describe, expect, it, vi } from 'vitest';
import { Navigator, type ScreenController } from './navigator';
import type { Params, StateName } from './states';

/** A navigator whose controllers record their moments into one journal. */
function journaled() {
  const journal: string[] = [];
  const nav = new Navigator();
  let made = 0;
  nav.bind((state: StateName, params: Params) => {
    const id = `${state}#${++made}`;
    const controller: ScreenController & { id: string; params: Params } = {
      id,
      params,
      // The braces matter to the type checker: `push` returns a number, which `void |
      // Promise<unknown>` does not accept, while the plain `void` moments below do.
      firstShown: () => {
        journal.push(`${id} firstShown`);
      },
      beforeEnter: () => journal.push(`${id} beforeEnter`),
      entered: () => journal.push(`${id} entered`),
    };
    journal.push(`${id} created`);
    return { controller, view: {} };
  });
  const current = () => nav.current!.controller as ScreenController & { id: string; params: Params };
  return { nav, journal, current };
}

const MAKE = { mySelect: '2016', type: 'P' };
const MODEL = { mySelect: '2016', manuId: '16', manuName: 'BMW', target: 'P' };

describe('screen instances and their moments', () => {
  it('runs created, first shown, before entering and entered in that order, first shown once', () => {
    const { nav, journal } = journaled();
    nav.start();
    nav.go('selectmake', MAKE);
    nav.back();
    expect(journal).toEqual([
      'home#1 created', 'home#1 firstShown', 'home#1 beforeEnter', 'home#1 entered',
      'selectmake#2 created', 'selectmake#2 firstShown', 'selectmake#2 beforeEnter', 'selectmake#2 entered',
      'home#1 beforeEnter', 'home#1 entered',
    ]);
  });

  it('keeps one instance per state and parameter values, and discards one left by going back', () => {
    const { nav, current } = journaled();
    nav.start();
    nav.go('selectmake', MAKE);
    const make = current().id;
    nav.go('selectmodel', MODEL);
    const model = current().id;
    nav.back();
    expect(current().id).toBe(make);
    nav.go('selectmodel', MODEL);
    expect(current().id).not.toBe(model); // left by going back: created anew
    nav.go('selectmake', { mySelect: '1999', type: 'O' });
    expect(current().params).toEqual({ mySelect: '1999', type: 'O' });
  });

  it('keeps the screens above when going by name to a screen lower in the history', () => {
    const { nav, current, journal } = journaled();
    nav.start();
    nav.go('selectmake', MAKE);
    const make = current().id;
    nav.go('yourCart', { val: '123' });
    const cart = current().id;
    nav.go('selectmake', MAKE); // lower in the history: returns to it
    expect(current().id).toBe(make);
    expect(nav.historyStates()).toEqual(['home', 'selectmake']);
    nav.go('home');
    // Both selectmake and the cart left the history by a change by name, not by Back, so they stay
    // in `kept`, and the cart is pushed again without a second firstShown.
    nav.go('yourCart', { val: '123' });
    expect(current().id).toBe(cart);
    expect(journal.filter((line) => line === `${cart} firstShown`)).toHaveLength(1);
  });

  it('drops the oldest kept screens beyond the instance limit', () => {
    const { nav, current } = journaled();
    nav.start();
    nav.go('yourCart', { val: '123' });
    const cart = current().id;
    nav.go('home');
    // noBackStep empties the history each time, so the previous screen falls outside it. Creation
    // order is home, cart, then the listings. With 12 allowed outside, listing 11 pushes out home
    // and listing 12 the cart, and at the end only listings 7 to 19 are kept.
    for (let i = 0; i < 20; i++) nav.go('SearchListing', { partNo: String(i) }, { noBackStep: true });
    nav.go('yourCart', { val: '123' });
    expect(current().id).not.toBe(cart);
  });

  it('passes parameter values with "/" through unchanged when going by name', () => {
    const { nav, current } = journaled();
    nav.start();
    nav.go('selectmodel', { ...MODEL, manuName: 'Z///carId/C' });
    expect(nav.current!.state).toBe('selectmodel');
    expect(current().params.manuName).toBe('Z///carId/C');
  });

  it('follows an address link to its state', () => {
    const { nav } = journaled();
    nav.start();
    nav.follow('/home/mySelect/1999/type/O');
    expect(nav.current!.state).toBe('selectmake');
    expect(nav.current!.params).toEqual({ mySelect: '1999', type: 'O' });
    // An address that matches no state resolves to home, which is in the history here, so this is
    // a return to it rather than a new screen.
    nav.follow('/no/such/place');
    expect(nav.current!.state).toBe('home');
  });

  it('serves a change asked for from inside a moment after the current change', () => {
    const nav = new Navigator();
    nav.bind((state) => ({
      controller: state === 'MyAccount' ? { beforeEnter: () => nav.go('login') } : {},
      view: {},
    }));
    nav.start();
    nav.go('MyAccount');
    expect(nav.current!.state).toBe('login');
  });
});

describe('navigation history and the header Back button', () => {
  it('shows Back only with a screen below, and lets a screen switch it off', () => {
    const nav = new Navigator();
    nav.bind((state) => ({
      controller: { beforeEnter: () => state === 'confirmOrder' && nav.setBackButton(false) },
      view: {},
    }));
    nav.start();
    expect(nav.view.backButton).toBe(false);
    nav.go('Search');
    expect(nav.view.backButton).toBe(true);
    // enter() first sets the button from the history and only then runs beforeEnter, so the
    // screen's own false stands although two screens lie below it.
    nav.go('confirmOrder', { orderno: '1' });
    expect(nav.view.backButton).toBe(false);
  });

  it('starts a new history without a screen below for a side-menu entry', () => {
    const { nav } = journaled();
    nav.start();
    nav.go('Search');
    nav.go('MyOrders', {}, { noAnimation: true, noBackStep: true });
    expect(nav.historyStates()).toEqual(['MyOrders']);
    expect(nav.view.backButton).toBe(false);
    expect(nav.view.direction).toBe('none');
    nav.back();
    expect(nav.current!.state).toBe('MyOrders');
  });

  it.each<[string, (nav: Navigator) => void]>([
    ['asked with a change to the screen already showing', (nav) => nav.go('home', {}, { noAnimation: true, noBackStep: true })],
    ['asked before a change to the screen already showing', (nav) => {
      // The options sit in `pending` until go() takes and clears them, which happens before the
      // change finds that home is already showing.
      nav.nextChange({ noAnimation: true, noBackStep: true });
      nav.go('home');
    }],
    ['used by the change they were asked for', (nav) => {
      // This leaves [Search], and home is pushed on top because it is no longer in the history.
      // The full history ends as Search, home, selectmake, so the check below compares the last
      // two entries.
      nav.go('Search', {}, { noAnimation: true, noBackStep: true });
      nav.go('home');
    }],
  ])('never hands options %s to a later change', (_case, before) => {
    const { nav } = journaled();
    nav.start();
    before(nav);
    nav.go('selectmake', MAKE);
    expect(nav.view.backButton).toBe(true);
    expect(nav.view.direction).toBe('forward');
    expect(nav.historyStates().slice(-2)).toEqual(['home', 'selectmake']);
  });

  it('applies options asked for before a change to that change', () => {
    const { nav } = journaled();
    nav.start();
    nav.go('Search');
    nav.nextChange({ noAnimation: true, noBackStep: true });
    // home lies below Search in the history, but noBackStep clears the history instead of taking
    // the branch that returns to it, so home is pushed as the only entry.
    nav.go('home');
    expect(nav.historyStates()).toEqual(['home']);
    expect(nav.view.direction).toBe('none');
  });
});

describe('visit list', () => {
  it('starts with /home whatever the start address', () => {
    const { nav } = journaled();
    nav.start('/page4');
    expect(nav.visitAddresses()[0]).toBe('/home');
  });

  it('appends every change, also header Back, and nothing for the current address', () => {
    const { nav } = journaled();
    nav.start();
    nav.go('selectmake', MAKE);
    // The same screen as the one showing: dropped before anything is recorded.
    nav.go('selectmake', MAKE);
    nav.go('selectmodel', MODEL);
    // Header Back moves forward in the visit list: selectmake is added as a fourth entry instead
    // of the position going back to the second.
    nav.back();
    expect(nav.visitAddresses()).toEqual([
      '/home',
      '/home/mySelect/2016/type/P',
      '/mySelect/2016/manuId/16/manuName/BMW/target/P',
      '/home/mySelect/2016/type/P',
    ]);
  });

  it('walks back one entry per hardware back press, showing the screen left by header Back again', () => {
    const { nav } = journaled();
    nav.start();
    nav.go('selectmake', MAKE);
    nav.go('selectmodel', MODEL);
    nav.back();
    // The position goes 3, 2, 1, 0. selectmodel was discarded by header Back and is created again;
    // selectmake and home are then directly below in the history, so popTo returns to them. At 0
    // with nothing waiting the answer is false and the screen stays.
    expect(nav.backInVisits()).toBe(true);
    expect(nav.current!.state).toBe('selectmodel');
    expect(nav.backInVisits()).toBe(true);
    expect(nav.current!.state).toBe('selectmake');
    expect(nav.backInVisits()).toBe(true);
    expect(nav.current!.state).toBe('home');
    expect(nav.backInVisits()).toBe(false);
    expect(nav.current!.state).toBe('home');
  });

  it('discards the later entries when the customer changes screen after going back', () => {
    const { nav } = journaled();
    nav.start();
    nav.go('selectmake', MAKE);
    nav.go('selectmodel', MODEL);
    nav.backInVisits();
    // The position is 1 after the press, so recording Search cuts the entries from 2 on and adds
    // /page10 there.
    nav.go('Search');
    expect(nav.visitAddresses()).toEqual(['/home', '/home/mySelect/2016/type/P', '/page10']);
  });

  it('shows a screen opened with "/" in its parameters again from the visit list', () => {
    const { nav } = journaled();
    nav.start();
    nav.go('selectmodel', { ...MODEL, manuName: 'C/K' });
    // noBackStep clears only the navigation history. The visit keeps its state and values as an
    // object, so the slash never has to be read back out of an address.
    nav.go('Search', {}, { noBackStep: true });
    nav.backInVisits();
    expect(nav.current!.state).toBe('selectmodel');
    expect(nav.current!.params.manuName).toBe('C/K');
  });

  it('tells listeners about every change', () => {
    const { nav } = journaled();
    const seen = vi.fn();
    nav.onChange((i) => seen(i.state));
    nav.start();
    nav.go('Search');
    expect(seen.mock.calls.map((c) => c[0])).toEqual(['home', 'Search']);
  });
});

describe('what the host renders', () => {
  it('holds the very instance it keeps as the current one', () => {
    const { nav } = journaled();
    nav.start();
    nav.go('Search');
    // Instances are marked raw, so `view.current` gives the object itself and not a reactive proxy
    // of it; Navigator compares it with history entries by `===`.
    expect(nav.kept.includes(nav.view.current!)).toBe(true);
  });
});

describe('a screen that sends the customer elsewhere on entry', () => {
  it('can take its own place in the visit list, so back does not lead into it again', () => {
    const nav = new Navigator();
    nav.bind((state) => ({
      controller: state === 'MyOrders' ? { beforeEnter: () => nav.go('login', {}, { replaceVisit: true }) } : {},
      view: {},
    }));
    nav.start();
    nav.go('Search');
    // MyOrders is first entered and recorded at position 2. The queued change to login then pops
    // it from the history and, replacing the visit, is recorded after position 1, which cuts
    // MyOrders out: home, Search, login.
    nav.go('MyOrders');
    expect(nav.current!.state).toBe('login');
    expect(nav.visitAddresses()).toEqual(['/home', '/page10', '/page4']);
    nav.backInVisits();
    expect(nav.current!.state).toBe('Search');
  });
  it('never holds the same address twice in a row when the screen it gives its place to came just before', () => {
    const nav = new Navigator();
    nav.bind((state) => ({
      controller: state === 'yourCart' ? { entered: () => nav.go('login1', {}, { replaceVisit: true }) } : {},
      view: {},
    }));
    nav.start();
    nav.go('yourCart', { val: '123' });
    expect(nav.visitAddresses()).toEqual(['/home', '/page6']);
    nav.go('Search');
    // The position goes from 2 to 1, the entry that login1 took over from the cart. login1 is also
    // directly below Search in the history, so it is shown without recording, and /page10 stays as
    // a later entry.
    nav.backInVisits(); // to the cart, which sends the customer to sign in again
    expect(nav.current!.state).toBe('login1');
    expect(nav.visitAddresses()).toEqual(['/home', '/page6', '/page10']);
    expect(nav.visitPosition).toBe(1);
  });
  it('leaves the navigation history too, so the header Back of its target leads past it', () => {
    const nav = new Navigator();
    nav.bind((state) => ({
      controller: state === 'yourCart' ? { entered: () => nav.go('login1', {}, { replaceVisit: true }) } : {},
      view: {},
    }));
    nav.start();
    nav.go('Search');
    // The history is home, Search, cart when the redirect is served; the cart is popped and login1
    // pushed, so two Back presses lead to Search and then home.
    nav.go('yourCart', { val: '123' });
    expect(nav.current!.state).toBe('login1');
    nav.back();
    expect(nav.current!.state).toBe('Search');
    nav.back();
    expect(nav.current!.state).toBe('home');
  });
});

describe('screens whose code loads on demand', () => {
  function lazyNavigator() {
    const nav = new Navigator();
    const loads = new Map<string, { promise: Promise<void>; resolve(): void; reject(): void }>();
    // home counts as loaded, so go('home') brings no promise of its own; it still waits when
    // another change is waiting. start() does not ask the loader.
    const ready = new Set<string>(['home']);
    nav.bind(
      () => ({ controller: {}, view: {} }),
      (state) => {
        if (ready.has(state)) return null;
        if (!loads.has(state)) {
          let resolve!: () => void;
          let reject!: () => void;
          const promise = new Promise<void>((res, rej) => {
            resolve = () => {
              // Added before the promise settles, so a later go() to this state finds it ready and
              // gets null from the loader.
              ready.add(state);
              res();
            };
            reject = rej;
          });
          loads.set(state, { promise, resolve, reject });
        }
        return loads.get(state)!.promise;
      },
    );
    nav.start();
    return { nav, loads };
  }

  it('shows the screen once its code has arrived, keeping the order of the changes asked for', async () => {
    const { nav, loads } = lazyNavigator();
    nav.go('Search');
    nav.go('login');
    expect(nav.current!.state).toBe('home');
    // The loader is asked in go() itself, so both loads are already out, though login is served
    // only behind Search in the chain.
    loads.get('login')!.resolve();
    await Promise.resolve();
    expect(nav.current!.state).toBe('home'); // Search was asked for first
    loads.get('Search')!.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(nav.historyStates()).toEqual(['home', 'Search', 'login']);
  });

  it('stays where it is when a screen cannot be loaded, and still serves later changes', async () => {
    const { nav, loads } = lazyNavigator();
    nav.go('Search');
    // A rejected load drops its change and lowers the waiting count, so go('home') below is served
    // at once instead of joining the chain.
    loads.get('Search')!.reject();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(nav.current!.state).toBe('home');
    nav.go('home');
    nav.go('login');
    loads.get('login')!.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(nav.current!.state).toBe('login');
  });

  it.each<[string, (nav: Navigator) => void, StateName[]]>([
    ['header Back', (nav) => nav.back(), ['home', 'login']],
    ['hardware back', (nav) => nav.backInVisits(), ['home', 'login']],
    ['a change by name', (nav) => nav.go('home'), ['home']],
  ])('serves %s asked for while a screen waits for its code after that screen', async (_case, then, history) => {
    const { nav, loads } = lazyNavigator();
    nav.go('login');
    loads.get('login')!.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    nav.go('Search');
    // Search is still waiting, so this change joins the chain behind it. Served at once, header
    // Back would leave [home] and the test would end at [home, Search]; in order the history grows
    // to home, login, Search and then loses Search.
    then(nav);
    expect(nav.historyStates()).toEqual(['home', 'login']);
    loads.get('Search')!.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(nav.historyStates()).toEqual(history);
  });
});

describe('a new screen that waits for its first content', () => {
  /** Every make list asks for its rows; `answer` settles the newest question. */
  function askingNavigator() {
    const journal: string[] = [];
    const nav = new Navigator();
    const answers: Array<{ resolve(): void; reject(error: Error): void }> = [];
    let made = 0;
    nav.bind((state: StateName) => {
      const id = `${state}#${++made}`;
      const controller: ScreenController = {
        firstShown: () => {
          journal.push(`${id} firstShown`);
          if (state !== 'selectmake') return;
          return new Promise<void>((resolve, reject) => answers.push({ resolve, reject }));
        },
        beforeEnter: () => journal.push(`${id} beforeEnter`),
        entered: () => journal.push(`${id} entered`),
      };
      return { controller, view: {} };
    });
    nav.waitForFirstContent(150);
    nav.start();
    // Drops the three lines home wrote on start, so a test reads only the screens it opens; their
    // ids go on from 2.
    journal.length = 0;
    return { nav, journal, answers, settled: () => new Promise((resolve) => setTimeout(resolve, 0)) };
  }

  it('asks at once, and enters with its answer', async () => {
    const { nav, journal, answers, settled } = askingNavigator();
    nav.go('selectmake', MAKE);
    expect(nav.current!.state).toBe('home');
    expect(journal).toEqual(['selectmake#2 firstShown']);
    // Already in the page, hidden, so its rows are drawn before it shows.
    expect(nav.kept.map((i) => i.state)).toEqual(['home', 'selectmake']);
    answers[0].resolve();
    await settled();
    expect(nav.current!.state).toBe('selectmake');
    expect(journal).toEqual(['selectmake#2 firstShown', 'selectmake#2 beforeEnter', 'selectmake#2 entered']);
    expect(nav.visitAddresses()).toEqual(['/home', '/home/mySelect/2016/type/P']);
  });

  it.each<[string, (answer: { resolve(): void; reject(error: Error): void }) => void]>([
    ['never answered in time', () => {}],
    ['failed', (answer) => answer.reject(new Error('offline'))],
  ])('shows when its question is %s', async (_case, settle) => {
    // Must come before the navigator starts its wait, so that the 150 ms limit runs on the fake
    // clock.
    vi.useFakeTimers();
    try {
      const { nav, answers } = askingNavigator();
      nav.go('selectmake', MAKE);
      // holdUntil turns a failed question into a normal settling; passed on as a rejection, it
      // would drop the change the way a failed load does.
      settle(answers[0]);
      await vi.advanceTimersByTimeAsync(149);
      // A failed question shows the screen (and its message) at once; an unanswered one at the limit.
      expect(nav.current!.state).toBe(_case.startsWith('never') ? 'home' : 'selectmake');
      await vi.advanceTimersByTimeAsync(1);
      expect(nav.current!.state).toBe('selectmake');
    } finally {
      vi.useRealTimers();
    }
  });

  it('serves the changes asked for meanwhile after it, counting them as back presses in the app', async () => {
    const { nav, answers, settled } = askingNavigator();
    nav.go('selectmake', MAKE);
    nav.go('Search');
    // The visit position is still 0, so no visits count; the held selectmake and the Search behind
    // it make 2.
    expect(nav.backsInApp).toBe(2);
    expect(nav.current!.state).toBe('home');
    answers[0].resolve();
    await settled();
    expect(nav.historyStates()).toEqual(['home', 'selectmake', 'Search']);
  });

  it('enters a screen without a question, or one shown again, at once', async () => {
    const { nav, answers, settled } = askingNavigator();
    nav.go('Search');
    expect(nav.current!.state).toBe('Search');
    nav.go('selectmake', MAKE);
    answers[0].resolve();
    await settled();
    nav.go('selectmodel', MODEL);
    // selectmake has had its first moment, so no question is asked again and Back shows it within
    // the call.
    nav.back();
    expect(nav.current!.state).toBe('selectmake');
  });
});
