import type { IconName } from '../assets/icons';
import type { Settings } from '../settings';
import type { AccountFlags } from './account-flags';
import type { Deps } from './deps';
import { confirmAndSignOut, type SignOutKind } from './sign-out';
import type { StateName } from './states';
import { toggleLanguage } from '../texts/apply-language';
import { activeLanguage, t } from '../texts/language';
import type { EnglishText } from '../texts/english';

type InformationPage = keyof Pick<Settings, 'aboutUsUrl' | 'customerServiceUrl' | 'whyUsUrl'>;

export type MenuAction =
  | { kind: 'screen'; state: StateName }
  | { kind: 'ordersOrLogin' }
  | { kind: 'page'; page: InformationPage }
  | { kind: 'signOut'; flow: SignOutKind }
  /** Switches between English and Arabic; the screen stays. */
  | { kind: 'language' };

export interface MenuEntry {
  key: EnglishText;
  /** The entry's text in the language in force. */
  readonly label: string;
  icon: IconName;
  shown(flags: AccountFlags): boolean;
  action: MenuAction;
  /** Entries that open a page outside the app say so. */
  external?: boolean;
}

const always = () => true;
const anySignOut = (f: AccountFlags) =>
  f.control1.showLogout || f.control2.showGoogleLogout || f.control3.showFacebookLogout;

function entry(key: EnglishText, icon: IconName, shown: MenuEntry['shown'], action: MenuAction, external?: true): MenuEntry {
  return {
    key,
    get label() {
      return t(key);
    },
    icon,
    shown,
    action,
    ...(external ? { external } : {}),
  };
}

/** The side menu, top to bottom; the language entry comes last. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  entry('Login', 'login', (f) => f.control.showLogin, { kind: 'screen', state: 'login' }),
  entry('Logout', 'logout', (f) => f.control1.showLogout, { kind: 'signOut', flow: 'plain' }),
  entry('Logout with Google', 'logout', (f) => f.control2.showGoogleLogout, { kind: 'signOut', flow: 'google' }),
  entry('Logout with Facebook', 'logout', (f) => f.control3.showFacebookLogout, { kind: 'signOut', flow: 'facebook' }),
  entry('My Account', 'user', anySignOut, { kind: 'screen', state: 'MyAccount' }),
  entry('My Orders', 'orders', always, { kind: 'ordersOrLogin' }),
  entry('About Us', 'info', always, { kind: 'page', page: 'aboutUsUrl' }, true),
  entry('Customer Service', 'headset', always, { kind: 'page', page: 'customerServiceUrl' }, true),
  entry('Why Axlemont', 'award', always, { kind: 'page', page: 'whyUsUrl' }, true),
  entry('Contact Us', 'mail', always, { kind: 'screen', state: 'ContactUs' }),
  entry('العربية', 'language', always, { kind: 'language' }),
];

/** A screen opened from the menu starts a new history and opens without the slide. */
const FROM_MENU = { noAnimation: true, noBackStep: true } as const;

/** What the side menu shows and does; SideMenu.vue only binds to it. */
export class SideMenuController {
  constructor(private readonly deps: Deps) {}

  get isOpen(): boolean {
    return this.deps.menu.isOpen;
  }

  /** The entries the account flags allow, in menu order. */
  get entries(): MenuEntry[] {
    return MENU_ENTRIES.filter((entry) => entry.shown(this.deps.flags));
  }

  close(): void {
    this.deps.menu.close();
  }

  /** The language entry is written in the other language, and says so to screen readers. */
  languageOf(entry: MenuEntry): string | undefined {
    if (entry.action.kind !== 'language') return undefined;
    return activeLanguage() === 'ar' ? 'en' : 'ar';
  }

  /** Every entry closes the menu first. */
  async tap(entry: MenuEntry): Promise<void> {
    const { menu, nav, store, platform, settings } = this.deps;
    menu.close();
    const action = entry.action;
    switch (action.kind) {
      case 'screen':
        nav.go(action.state, {}, FROM_MENU);
        return;
      case 'ordersOrLogin':
        nav.go(store.isSignedIn() ? 'MyOrders' : 'login', {}, FROM_MENU);
        return;
      case 'page':
        platform.web.open(settings[action.page]);
        return;
      case 'signOut':
        await confirmAndSignOut(action.flow, this.deps);
        return;
      case 'language':
        await toggleLanguage(platform.kv, platform.page);
        return;
    }
  }
}
