import type { Settings } from '../../settings';
import type { OverlayStack } from '../overlay-stack';
import { createIdentity } from '../identity/create-identity';
import type { Platform } from '../ports';
import { createConsoleLog } from './console-log';
import { bindBrowserBack, type BackResult } from './history-back';
import { createFetchHttp } from './http-fetch';
import { takeCallsSentAhead, withCallsSentAhead } from './http-sent-ahead';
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
): { platform: Platform; showAddress(address: string): void } {
  const back = bindBrowserBack(onBack, backsInApp);
  const identity = createIdentity(settings, overlays);
  return {
    platform: {
      // The start page has sent the token and content requests already: home takes their answers.
      http: withCallsSentAhead(createFetchHttp(), takeCallsSentAhead()),
      kv: createLocalStorageKv(),
      network: createBrowserNetwork(),
      dialogs: createPopupDialogs(overlays),
      web: createWebPageOpener(),
      app: { exit: back.app.exit, onReady: (callback) => queueMicrotask(callback) },
      log: createConsoleLog(),
      google: identity.google,
      facebook: identity.facebook,
      page: createPageLanguage(),
    },
    showAddress: back.showAddress,
  };
}
