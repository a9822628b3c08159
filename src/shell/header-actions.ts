import type { Deps } from './deps';

export type HeaderActionName = 'openCart' | 'go_home' | 'search' | 'myGoBack' | 'openMenuLeft';

/** The header actions that many screens share. */
export function createHeaderActions(deps: Pick<Deps, 'store' | 'nav' | 'menu'>): Record<HeaderActionName, () => void> {
  return {
    openCart: () => {
      if (deps.store.isSignedIn()) deps.nav.go('yourCart', { val: '123' });
      else deps.nav.go('login1');
    },
    go_home: () => deps.nav.go('home'),
    search: () => deps.nav.go('Search'),
    myGoBack: () => deps.nav.go('home'),
    openMenuLeft: () => deps.menu.toggle(),
  };
}
