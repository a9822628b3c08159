/*
 * Builds one set of services over the given platform and settings and shares it with the
 * controllers as a single `deps` object. The request frame sits on the platform's HTTP, the store
 * and the log, and the store service client sits on the frame. The navigator is created early,
 * because the handover and `deps` need it, but it is bound only once `deps` is complete.
 */
import type { Platform } from './platform/ports';
import { ArticleHandover } from './services/article-handover';
import { Comics } from './services/comics';
import { DiagnosticLog } from './services/log';
import { RequestFrame } from './services/request-frame';
import { loadedScreen, loadScreen } from './screens';
import type { Settings } from './settings';
import { createAccountFlags } from './shell/account-flags';
import type { Deps } from './shell/deps';
import { EdgeDragBack } from './shell/edge-swipe';
import { createHeaderActions } from './shell/header-actions';
import { Navigator } from './shell/navigator';
import { OverlayStack } from './platform/overlay-stack';
import { ScreenUi } from './shell/screen-ui';
import { SideMenuState } from './shell/side-menu-state';
import { StartupMoment } from './shell/startup-moment';
import { LocalStore } from './state/local-store';

export interface App {
  deps: Deps;
  overlays: OverlayStack;
  actions: ReturnType<typeof createHeaderActions>;
  /** The side menu's edge drag, for the back policy. */
  edgeDragBack: EdgeDragBack;
}

/** Wires the shell, the state store, the store service client and the screens together. */
export function composeApp(platform: Platform, settings: Settings, overlays = new OverlayStack()): App {
  const store = new LocalStore(platform.kv);
  const log = new DiagnosticLog(platform.log);
  // The base URL goes in as a function, so it is read from `settings` when the frame calls it, not
  // fixed here.
  const frame = new RequestFrame(platform.http, store, () => settings.storeBaseUrl, log);
  const comics = new Comics(frame, settings, store);
  const nav = new Navigator();
  const menu = new SideMenuState(overlays);
  const deps: Deps = {
    store,
    comics,
    handover: new ArticleHandover(nav),
    ui: new ScreenUi(platform.dialogs),
    nav,
    flags: createAccountFlags(),
    menu,
    platform,
    settings,
    log,
    startup: new StartupMoment(),
  };
  nav.bind(
    (state, params) => {
      // The assertion relies on the screen of this state being loaded already; without it, reading
      // `screen.controller` would throw.
      const screen = loadedScreen(state)!;
      return { controller: new screen.controller(params, deps), view: screen.view };
    },
    loadScreen,
  );
  return { deps, overlays, actions: createHeaderActions(deps), edgeDragBack: new EdgeDragBack() };
}
