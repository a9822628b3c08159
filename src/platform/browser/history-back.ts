import type { AppLifecyclePort } from '../ports';

/** What each of our tab-history entries carries: its position, and how many entries precede the app. */
interface OurEntry {
  axlemont: 'base' | 'guard';
  /** Position of this entry in the tab's history. */
  index: number;
  /** Entries of other pages before the app's first entry; going back to them leaves the app. */
  before: number;
}

function ourEntry(state: unknown): OurEntry | null {
  const entry = state as Partial<OurEntry> | null;
  return entry && (entry.axlemont === 'base' || entry.axlemont === 'guard') && typeof entry.index === 'number' &&
    typeof entry.before === 'number'
    ? (entry as OurEntry)
    : null;
}

/**
 * Maps the browser's back button to the phone's hardware back button. The app keeps two entries
 * of its own on top of the tab's history, a base entry and a guard above it: a back press lands
 * on the base entry, the shell's policy runs, and the guard is pushed again, showing the current
 * screen's address, unless the policy exits the app.
 *
 * Exiting goes back past the app's first entry when the tab has a page before it. A tab that
 * starts with the app has none: the window closes if the browser lets a script close it, and
 * otherwise the app stays as it was. After a reload the entries of the earlier run stay in the
 * tab's history; they count as the app's, so the exit skips them too.
 */
export function bindBrowserBack(
  onBack: () => 'handled' | 'exit',
  win: Window = window,
): { app: Pick<AppLifecyclePort, 'exit'>; showAddress(address: string): void } {
  const earlier = ourEntry(win.history.state);
  // A fresh page is the newest entry of its tab; a reloaded one finds its place in its entry.
  const baseIndex = earlier ? earlier.index : win.history.length - 1;
  const before = earlier ? earlier.before : baseIndex;
  let address = '/home';
  let onGuard = false;
  let leaving = false;

  const entry = (axlemont: OurEntry['axlemont']): OurEntry => ({
    axlemont,
    index: axlemont === 'base' ? baseIndex : baseIndex + 1,
    before,
  });
  const guard = () => {
    win.history.replaceState(entry('base'), '', `#${address}`);
    win.history.pushState(entry('guard'), '', `#${address}`);
    onGuard = true;
  };
  guard();

  const leave = () => {
    if (before === 0) {
      win.close();
      if (!onGuard) guard();
      return;
    }
    leaving = true;
    win.history.go(before - 1 - (onGuard ? baseIndex + 1 : baseIndex));
  };

  win.addEventListener('popstate', (event) => {
    const landed = ourEntry(event.state);
    if (!landed) {
      // An address typed into the bar: the app follows only its own screens, so return to the guard.
      win.history.back();
      return;
    }
    if (landed.axlemont === 'guard') {
      // Forward onto the guard again: not a back press.
      onGuard = true;
      win.history.replaceState(landed, '', `#${address}`);
      return;
    }
    // A back press; also one that comes while leaving, when the browser kept the page after all.
    leaving = false;
    onGuard = false;
    if (onBack() === 'exit') leave();
    else guard();
  });
  // Shown again from the browser's page cache after the app was left: the app carries on.
  win.addEventListener('pageshow', (event) => {
    if (!event.persisted) return;
    leaving = false;
    if (ourEntry(win.history.state)?.axlemont !== 'guard') guard();
  });

  return {
    app: { exit: leave },
    showAddress(next) {
      address = next;
      if (!leaving) win.history.replaceState(win.history.state, '', `#${address}`);
    },
  };
}
