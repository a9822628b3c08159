import type { AppLifecyclePort } from '../ports';

/** What each of the app's tab-history entries carries. */
interface OurEntry {
  axlemont: 'entry';
  /** Position of this entry in the tab's history. */
  index: number;
  /** Entries of other pages before the app's first entry; going back to them leaves the app. */
  before: number;
}

function ourEntry(state: unknown): OurEntry | null {
  const entry = state as Partial<OurEntry> | null;
  return entry && entry.axlemont === 'entry' && typeof entry.index === 'number' && typeof entry.before === 'number'
    ? (entry as OurEntry)
    : null;
}

/** What the shell made of a back press. */
export type BackResult = 'handled' | 'nothing' | 'exit';

/** Events in which a browser counts the page as used by a person (a user gesture). */
const GESTURES = ['click', 'keydown', 'keyup', 'pointerup', 'touchend', 'mouseup'] as const;

/**
 * Spare entries added with each gesture, beyond the back presses counted then: for what the tap
 * starts and completes later without a gesture of its own (a screen reached after a server reply,
 * a popup opened by that reply). A spare entry left over is harmless: the shell's own visit list
 * decides what each press shows, and the exit goes past every entry of the app.
 */
const SPARE_ENTRIES = 2;

/**
 * Maps the browser's back button to the phone's hardware back button.
 *
 * Browsers protect their Back from pages: WebKit (every iPhone browser) and Chrome's own back
 * button pass over history entries that a page added without a user gesture. So the app adds its
 * entries only inside the customer's gestures: at the end of every tap or key press (a listener on
 * the window, after the app's own handlers), it tops the tab's history up to one entry for every
 * back press that must stay in the app (`backsInApp`: the visits back to home, the open overlays,
 * the changes still waiting) plus a few spares. Nothing is added at start-up or after a back.
 *
 * Each back press lands one entry lower and runs the shell's policy once. Where the policy does
 * nothing (the order confirmation, the loading indicator, no earlier visit), the app returns to the
 * entry it came from with `history.go(1)`, adding none. Every screen change writes the screen's
 * address into the current entry, so the address bar shows the current screen. A forward move onto
 * an entry of the app is undone, as a phone has no forward button.
 *
 * Exiting goes back past the app's first entry when the tab has a page before it. A tab that
 * starts with the app has none: the window closes if the browser lets a script close it, and
 * otherwise the app stays as it was. After a reload the entries of the earlier run stay in the
 * tab's history; they count as the app's, so the exit skips them too.
 */
export function bindBrowserBack(
  onBack: () => BackResult,
  backsInApp: () => number,
  win: Window = window,
): { app: Pick<AppLifecyclePort, 'exit'>; showAddress(address: string): void } {
  const earlier = ourEntry(win.history.state);
  // A fresh page is the newest entry of its tab; a reloaded one finds its place in its entry.
  let index = earlier ? earlier.index : win.history.length - 1;
  const before = earlier ? earlier.before : index;
  let address = '/home';
  let leaving = false;
  /** Set while the app moves the tab itself, so the popstate that follows is not a press. */
  let returningTo: number | null = null;

  const entry = (at: number): OurEntry => ({ axlemont: 'entry', index: at, before });
  // The start-up entry becomes the app's own, showing home; no entry is added.
  win.history.replaceState(entry(index), '', `#${address}`);

  const topUp = () => {
    if (leaving) return;
    const wanted = before + backsInApp() + SPARE_ENTRIES;
    while (index < wanted) {
      index += 1;
      win.history.pushState(entry(index), '', `#${address}`);
    }
  };
  for (const type of GESTURES) win.addEventListener(type, topUp);

  const moveTo = (at: number) => {
    if (at === index) return;
    returningTo = at;
    win.history.go(at - index);
  };

  const leave = () => {
    if (before === 0) {
      win.close();
      // Still here: the entry the press landed on shows the current screen.
      win.history.replaceState(entry(index), '', `#${address}`);
      return;
    }
    leaving = true;
    win.history.go(before - 1 - index);
  };

  win.addEventListener('popstate', (event) => {
    const landed = ourEntry(event.state);
    if (!landed) {
      // An address typed into the bar: the app follows only its own screens, so return to its entry.
      returningTo = index;
      win.history.back();
      return;
    }
    const from = index;
    index = landed.index;
    if (returningTo !== null) {
      // The move the app made itself.
      const expected = returningTo;
      returningTo = null;
      if (landed.index === expected) return;
    }
    if (landed.index >= from) {
      // Forward: not a back press. Return to where the app was.
      moveTo(from);
      return;
    }
    // A back press; also one that comes while leaving, when the browser kept the page after all.
    leaving = false;
    const result = onBack();
    if (result === 'exit') leave();
    else if (result === 'nothing') moveTo(from);
    else win.history.replaceState(entry(index), '', `#${address}`);
  });
  // Shown again from the browser's page cache after the app was left: the app carries on.
  win.addEventListener('pageshow', (event) => {
    if (!event.persisted) return;
    leaving = false;
    const shown = ourEntry(win.history.state);
    if (shown) index = shown.index;
  });

  return {
    app: { exit: leave },
    showAddress(next) {
      address = next;
      if (!leaving) win.history.replaceState(win.history.state, '', `#${address}`);
    },
  };
}
