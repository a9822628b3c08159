/*
 * Checks how Navigator hands a visit's carried object to a screen, and when it reuses, replaces or
 * forgets a kept instance. The probes record `nav.carried` at creation and again on entry, so one
 * instance shows what its visits gave it. Setting a probe's `stale` flag makes the navigator
 * replace it at its next showing. The number in an id counts creations within one navigator, which
 * tells a reused instance from a new one.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, type ScreenController } from './navigator';
import type { Params, StateName } from './states';

type Probe = ScreenController & { id: string; taken: unknown[]; stale: boolean };

/** A navigator whose controllers note what each visit carried as they are created and entered. */
function probed() {
  const nav = new Navigator();
  let made = 0;
  nav.bind((state: StateName, _params: Params) => {
    const probe: Probe = {
      id: `${state}#${++made}`,
      taken: [nav.carried],
      stale: false,
      showsAsKept: () => !probe.stale,
      beforeEnter: () => void probe.taken.push(nav.carried),
    };
    return { controller: probe, view: {} };
  });
  nav.start();
  const current = () => nav.current!.controller as Probe;
  return { nav, current };
}

const DETAIL = { index: '0', make: 'A', model: 'B', vehicle: 'C' };

describe('what a visit carries', () => {
  it('goes with its visit: back to that visit hands it again, to the kept instance or a new one', () => {
    const { nav, current } = probed();
    const pad = { part: 'pad' };
    const disc = { part: 'disc' };
    nav.go('productDetail', DETAIL, { carry: pad });
    const detail = current();
    expect(detail.taken).toEqual([pad, pad]);
    nav.go('Search');
    nav.go('productDetail', DETAIL, { carry: disc });
    expect(current()).toBe(detail);
    expect(detail.taken.at(-1)).toBe(disc);

    // Header Back and a change by name without a carry keep what the instance has.
    nav.go('yourCart', { val: '123' });
    // back() passes no carry, so popTo falls back to `instance.carried`, still `disc` from the
    // last entry, and the recorded visit gets it too.
    nav.back();
    expect(detail.taken.at(-1)).toBe(disc);

    // Visits: home, detail(pad), Search, detail(disc), cart, detail(disc).
    nav.backInVisits();
    nav.backInVisits();
    nav.backInVisits();
    // Still the third creation: returning by name to the detail left Search kept, so it is shown
    // again.
    expect(current().id).toBe('Search#3');
    nav.backInVisits();
    expect(current()).toBe(detail);
    expect(detail.taken.at(-1)).toBe(pad);
  });

  it('is dropped with a change to the screen already showing, and read as nothing by later changes', () => {
    const { nav, current } = probed();
    nav.go('Search');
    nav.go('Search', {}, { carry: { part: 'pad' } });
    expect(current().taken).toEqual([undefined, undefined]);
    expect(nav.carried).toBeUndefined();
  });
});

describe('a kept instance that may not be shown again as it was', () => {
  it('is created anew, kept outside the history or in it', () => {
    const { nav, current } = probed();
    nav.go('HomeSubCategory', { Shortcut_Id: '1', Shortcut_Name: 'Filters', Truck_Shortcut_Id: '2' });
    const first = current();
    nav.go('Search');
    first.stale = true;
    nav.back();
    // The replacement, HomeSubCategory#4, takes the slot of #2 in the history, so popTo can find
    // it there.
    expect(current()).not.toBe(first);
    expect(nav.kept.map((i) => i.controller)).not.toContain(first);
    const second = current();
    nav.go('home');
    second.stale = true;
    // Going home by name left `second` kept but outside the history, so this time it is found
    // through `kept`.
    nav.go('HomeSubCategory', { Shortcut_Id: '1', Shortcut_Name: 'Filters', Truck_Shortcut_Id: '2' });
    expect(current()).not.toBe(second);
  });
});

describe('forgetting kept instances', () => {
  it('drops the chosen ones but the current screen, after the changes asked for before', () => {
    const { nav, current } = probed();
    // noBackStep takes home out of the history but leaves it kept, so the later go('home') puts it
    // on top instead of returning to it.
    nav.go('ContactUs', {}, { noBackStep: true });
    const contact = current();
    nav.go('Search');
    nav.go('login');
    nav.go('home');
    nav.forget((i) => i.state !== 'home');
    expect(nav.kept.map((i) => i.state)).toEqual(['home']);
    // Still in the history below home, ContactUs is created anew when the customer returns to it.
    expect(nav.historyStates()).toEqual(['ContactUs', 'Search', 'login', 'home']);
    nav.go('ContactUs');
    expect(current()).not.toBe(contact);
    expect(current().id).toMatch(/^ContactUs#/);
  });
});
