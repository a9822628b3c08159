import { describe, expect, it } from 'vitest';
import { bindBrowserBack, type BackResult } from './history-back';

/**
 * A tab's history as WebKit and Chrome's back button keep it: the browser's Back passes over
 * entries that the page added outside a user gesture. `tap` runs a gesture: the page's handler,
 * then the event reaching the window.
 */
class StrictTab extends EventTarget {
  entries: Array<{ state: unknown; url: string; gesture: boolean }> = [{ state: null, url: 'before', gesture: true }];
  at = 0;
  inGesture = false;
  closed = false;
  readonly history = {
    state: null as unknown,
    length: 1,
    pushState: (state: unknown, _t: string, url: string) => {
      this.entries.splice(this.at + 1, Infinity, { state, url, gesture: this.inGesture });
      this.at += 1;
      this.sync();
    },
    replaceState: (state: unknown, _t: string, url: string) => {
      this.entries[this.at] = { ...this.entries[this.at], state, url };
      this.sync();
    },
    go: (delta: number) => this.traverse(this.at + delta),
    back: () => this.traverse(this.at - 1),
  };

  /** The app's page loads as the tab's newest entry, or as its only one. */
  constructor(firstEntry = false) {
    super();
    if (firstEntry) this.entries = [];
    this.entries.push({ state: null, url: 'app', gesture: true });
    this.at = this.entries.length - 1;
    this.sync();
  }

  close() {
    this.closed = true;
  }

  get url() {
    return this.entries[this.at].url;
  }

  tap(handler: () => void = () => {}) {
    this.inGesture = true;
    handler();
    this.dispatchEvent(new Event('click'));
    this.inGesture = false;
  }

  /** The browser's own Back. */
  pressBack() {
    let to = this.at - 1;
    while (to > 0 && !this.entries[to].gesture) to -= 1;
    this.traverse(to);
  }

  private traverse(to: number) {
    if (to < 0 || to >= this.entries.length || to === this.at) return;
    this.at = to;
    this.sync();
    if (this.entries[to].url === 'before') return; // another page: the app has gone
    const event = new Event('popstate') as PopStateEvent;
    Object.defineProperty(event, 'state', { value: this.entries[to].state });
    this.dispatchEvent(event);
  }

  private sync() {
    this.history.state = this.entries[this.at].state;
    this.history.length = this.entries.length;
  }
}

/** An app whose screens are a list of visits; back policy: one visit back, exit at the first. */
function app(tab: StrictTab, options: { nothingOn?: string } = {}) {
  const visits = ['/home'];
  let overlays = 0;
  const presses: string[] = [];
  const back = bindBrowserBack(
    (): BackResult => {
      const current = visits[visits.length - 1];
      presses.push(current);
      if (overlays > 0) {
        overlays -= 1;
        return 'handled';
      }
      if (current === options.nothingOn) return 'nothing';
      if (visits.length === 1) return 'exit';
      visits.pop();
      back.showAddress(visits[visits.length - 1]);
      return 'handled';
    },
    () => visits.length - 1 + overlays,
    tab as unknown as Window,
  );
  const go = (address: string) => {
    visits.push(address);
    back.showAddress(address);
  };
  return {
    presses,
    current: () => visits[visits.length - 1],
    tapTo: (address: string) => tab.tap(() => go(address)),
    /** A screen reached after a server reply, outside any gesture. */
    later: go,
    tapOpenOverlay: () => tab.tap(() => (overlays += 1)),
    overlays: () => overlays,
    exit: back.app.exit,
  };
}

describe('browser back as the hardware back button', () => {
  it('adds no entry at start-up, and shows home in the address', () => {
    const tab = new StrictTab();
    app(tab);
    expect(tab.entries.map((e) => e.url)).toEqual(['before', '#/home']);
  });

  it('walks every visit back inside the app with a Back that passes over entries added outside a gesture', () => {
    const tab = new StrictTab();
    const shop = app(tab);
    for (const address of ['/a', '/b', '/c']) shop.tapTo(address);
    expect(tab.url).toBe('#/c');
    for (const expected of ['/b', '/a', '/home']) {
      tab.pressBack();
      expect(shop.current()).toBe(expected);
      expect(tab.url).toBe(`#${expected}`);
    }
    tab.pressBack(); // on home: the exit
    expect(tab.url).toBe('before');
    expect(tab.entries.filter((e) => !e.gesture)).toEqual([]);
  });

  it('keeps a back press for a screen reached after a reply, without a gesture of its own', () => {
    const tab = new StrictTab();
    const shop = app(tab);
    shop.tapTo('/page6');
    shop.later('/val/123');
    shop.later('/page9');
    tab.pressBack();
    tab.pressBack();
    tab.pressBack();
    expect(shop.current()).toBe('/home');
    expect(tab.url).toBe('#/home');
  });

  it('closes an overlay with a press and keeps the screen and its address', () => {
    const tab = new StrictTab();
    const shop = app(tab);
    shop.tapTo('/page6');
    shop.tapOpenOverlay();
    tab.pressBack();
    expect([shop.overlays(), shop.current(), tab.url]).toEqual([0, '/page6', '#/page6']);
    tab.pressBack();
    expect(shop.current()).toBe('/home');
  });

  it('returns to its entry, adding none, where a press does nothing', () => {
    const tab = new StrictTab();
    const shop = app(tab, { nothingOn: '/orderno/7' });
    shop.tapTo('/page9');
    shop.later('/orderno/7');
    const entries = tab.entries.length;
    const at = tab.at;
    for (let press = 0; press < 5; press++) tab.pressBack();
    expect([shop.current(), tab.url, tab.at, tab.entries.length]).toEqual(['/orderno/7', '#/orderno/7', at, entries]);
    expect(shop.presses).toEqual(Array(5).fill('/orderno/7'));
  });

  it('undoes a forward move, as a phone has no forward button', () => {
    const tab = new StrictTab();
    const shop = app(tab);
    shop.tapTo('/a');
    tab.pressBack();
    const at = tab.at;
    tab.history.go(1);
    expect([tab.at, shop.current(), shop.presses]).toEqual([at, '/home', ['/a']]);
  });

  it('stays when the tab starts with the app and the window may not be closed', () => {
    const tab = new StrictTab(true);
    const shop = app(tab);
    shop.tapTo('/a');
    tab.pressBack();
    tab.pressBack(); // home: exit, which can only try to close the window
    expect([tab.closed, shop.current(), tab.url]).toEqual([true, '/home', '#/home']);
    shop.tapTo('/b');
    tab.pressBack();
    expect(shop.current()).toBe('/home');
  });
});
