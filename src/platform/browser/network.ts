import type { NetworkPort } from '../ports';

export function createBrowserNetwork(nav: Pick<Navigator, 'onLine'> = navigator): NetworkPort {
  return { isOnline: () => nav.onLine !== false };
}
