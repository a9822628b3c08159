import type { Platform } from '../platform/ports';
import type { ArticleHandover } from '../services/article-handover';
import type { Comics } from '../services/comics';
import type { DiagnosticLog } from '../services/log';
import type { Settings } from '../settings';
import type { LocalStore } from '../state/local-store';
import type { AccountFlags } from './account-flags';
import type { Navigator } from './navigator';
import type { ScreenUi } from './screen-ui';
import type { SideMenuState } from './side-menu-state';
import type { StartupMoment } from './startup-moment';

/** Everything a controller may use, handed to its constructor. */
export interface Deps {
  store: LocalStore;
  comics: Comics;
  /** Article records a list screen hands to the detail it opens. */
  handover: ArticleHandover;
  ui: ScreenUi;
  nav: Navigator;
  flags: AccountFlags;
  menu: SideMenuState;
  platform: Platform;
  settings: Settings;
  log: DiagnosticLog;
  startup: StartupMoment;
}

/** The header of a screen: title, left button and the shared actions on the right. */
export interface HeaderSpec {
  /** Text title; the logo is shown when `logo` is set. */
  title?: string;
  logo?: boolean;
  left?: 'menu' | 'myGoBack';
  right?: ReadonlyArray<'openCart' | 'go_home' | 'search'>;
  /** A screen without the shared header bar. */
  hidden?: boolean;
}
