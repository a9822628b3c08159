import { nextTick } from 'vue';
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
  nav.onChange((instance) => {
    restoring = true;
    void nextTick(() => {
      win.scrollTo(0, positions.get(instance.id) ?? 0);
      restoring = false;
    });
  });
}
