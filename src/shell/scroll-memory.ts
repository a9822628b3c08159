import type { Navigator } from './navigator';

/**
 * All screens share the window's scroll, so each kept screen remembers its own position: a new
 * screen opens at the top, a re-shown one where the customer left it.
 */
export function rememberScrollPerScreen(nav: Navigator, win: Window = window): void {
  const positions = new Map<number, number>();
  let restoring = false;
  win.addEventListener(
    'scroll',
    () => {
      const current = nav.current;
      if (current && !restoring) positions.set(current.id, win.scrollY);
    },
    { passive: true },
  );
  // Restored just before the new screen's first frame, where the browser lays the page out anyway,
  // rather than right after the change, which would lay it out once more.
  nav.onChange((instance) => {
    restoring = true;
    win.requestAnimationFrame(() => {
      win.scrollTo(0, positions.get(instance.id) ?? 0);
      restoring = false;
    });
  });
}
