import type { AppLifecyclePort } from '../ports';

/**
 * Maps the browser's back button to the phone's hardware back button. The tab's history is kept
 * at two entries of ours, a base entry and a guard above it: a back press lands on the base entry,
 * the shell's policy runs, and the guard is pushed again unless the policy exits the app.
 */
export function bindBrowserBack(
  onBack: () => 'handled' | 'exit',
  win: Window = window,
): { app: Pick<AppLifecyclePort, 'exit'>; showAddress(address: string): void } {
  let onGuard = true;
  let exiting = false;
  const hash = () => win.location.hash || '#/home';
  win.history.replaceState({ axlemont: 'base' }, '', '#/home');
  win.history.pushState({ axlemont: 'guard' }, '', '#/home');

  const leave = () => {
    exiting = true;
    // Past our base entry; a tab opened on this page has nowhere to go back to, so try closing.
    win.history.go(onGuard ? -2 : -1);
    setTimeout(() => win.close(), 300);
  };

  win.addEventListener('popstate', () => {
    if (exiting) return;
    onGuard = false;
    if (onBack() === 'exit') leave();
    else {
      win.history.pushState({ axlemont: 'guard' }, '', hash());
      onGuard = true;
    }
  });

  return {
    app: { exit: leave },
    showAddress(address) {
      if (!exiting) win.history.replaceState(win.history.state, '', `#${address}`);
    },
  };
}
