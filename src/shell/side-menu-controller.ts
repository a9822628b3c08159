import type { IconName } from '../assets/icons';
import type { Settings } from '../settings';
import type { AccountFlags } from './account-flags';
import type { Deps } from './deps';
import { confirmAndSignOut, type SignOutKind } from './sign-out';
import type { StateName } from './states';

type InformationPage = keyof Pick<Settings, 'aboutUsUrl' | 'customerServiceUrl' | 'whyUsUrl'>;

export type MenuAction =
  | { kind: 'screen'; state: StateName }
  | { kind: 'ordersOrLogin' }
  | { kind: 'page'; page: InformationPage }
  | { kind: 'signOut'; flow: SignOutKind };

export interface MenuEntry {
  label: string;
  icon: IconName;
  shown(flags: AccountFlags): boolean;
  action: MenuAction;
  /** Entries that open a page outside the app say so. */
  external?: boolean;
}

const always = () => true;
const anySignOut = (f: AccountFlags) =>
  f.control1.showLogout || f.control2.showGoogleLogout || f.control3.showFacebookLogout;

/** The side menu, top to bottom. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { label: 'Login', icon: 'login', shown: (f) => f.control.showLogin, action: { kind: 'screen', state: 'login' } },
  { label: 'Logout', icon: 'logout', shown: (f) => f.control1.showLogout, action: { kind: 'signOut', flow: 'plain' } },
  {
    label: 'Logout with Google',
    icon: 'logout',
    shown: (f) => f.control2.showGoogleLogout,
    action: { kind: 'signOut', flow: 'google' },
  },
  {
    label: 'Logout with Facebook',
    icon: 'logout',
    shown: (f) => f.control3.showFacebookLogout,
    action: { kind: 'signOut', flow: 'facebook' },
  },
  { label: 'My Account', icon: 'user', shown: anySignOut, action: { kind: 'screen', state: 'MyAccount' } },
  { label: 'My Orders', icon: 'orders', shown: always, action: { kind: 'ordersOrLogin' } },
  { label: 'About Us', icon: 'info', shown: always, action: { kind: 'page', page: 'aboutUsUrl' }, external: true },
  {
    label: 'Customer Service',
    icon: 'headset',
    shown: always,
    action: { kind: 'page', page: 'customerServiceUrl' },
    external: true,
  },
  { label: 'Why Axlemont', icon: 'award', shown: always, action: { kind: 'page', page: 'whyUsUrl' }, external: true },
  { label: 'Contact Us', icon: 'mail', shown: always, action: { kind: 'screen', state: 'ContactUs' } },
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
    }
  }
}
