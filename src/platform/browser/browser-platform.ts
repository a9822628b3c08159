import type { Settings } from '../../settings';
import type { OverlayStack } from '../overlay-stack';
import { createIdentity } from '../identity/create-identity';
import type { Platform } from '../ports';
import { createConsoleLog } from './console-log';
import { bindBrowserBack, type BackResult } from './history-back';
import { whenFirstContentShown } from './first-paint';
import { createFetchHttp } from './http-fetch';
import { createLocalStorageKv } from './local-storage';
import { createBrowserNetwork } from './network';
import { createPopupDialogs } from './popup-dialogs';
import { createWebPageOpener } from './web-page';
import { createPageLanguage } from './page-language';

/** The platform as a phone browser offers it. Keyboard and status bar are not there. */
export function createBrowserPlatform(
  settings: Settings,
  overlays: OverlayStack,
  onBack: () => BackResult,
  /** Back presses from here that must stay in the app (the browser must hold an entry for each). */
  backsInApp: () => number,
): { platform: Platform; showAddress(address: string): void; pageBuilt(): void } {
  const back = bindBrowserBack(onBack, backsInApp);
  let pageBuilt = () => {};
  const built = new Promise<void>((resolve) => (pageBuilt = resolve));
  const identity = createIdentity(settings, overlays);
  return {
    platform: {
      http: createFetchHttp(),
      kv: createLocalStorageKv(),
      network: createBrowserNetwork(),
      dialogs: createPopupDialogs(overlays),
      web: createWebPageOpener(),
      app: { exit: back.app.exit, onReady: (callback) => queueMicrotask(callback), firstContentShown: whenFirstContentShown(built) },
      log: createConsoleLog(),
      google: identity.google,
      facebook: identity.facebook,
      page: createPageLanguage(),
    },
    showAddress: back.showAddress,
    /** The app has put its first screen into the page. */
    pageBuilt,
  };
}
