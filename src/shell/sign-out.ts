import { setFlags } from './account-flags';
import type { Deps } from './deps';
import { t } from '../texts/language';
import type { StateName } from './states';

const signOutSheet = () => ({
  title: t('Are you sure you want to logout?'),
  destructiveText: t('Logout'),
  cancelText: t('Cancel'),
});

export type SignOutKind = 'plain' | 'google' | 'facebook';

/**
 * The screens that hold what a customer typed (sign-in e-mail and password, registration, Contact
 * Us, the address form) or shows of their own (account, orders, cart, checkout). A sign-out
 * forgets their kept instances, so nothing of the customer is left for the next person on the
 * phone. The catalogue, the search and the remembered vehicles and part numbers stay.
 */
export const CUSTOMER_SCREENS: ReadonlySet<StateName> = new Set<StateName>([
  'login',
  'login1',
  'signup',
  'ContactUs',
  'add_address',
  'MyAccount',
  'MyOrders',
  'yourCart',
  'checkout_noaddress',
  'checkout_withaddress',
  'confirmOrder',
]);

/** Forgets the kept customer screens; the screen showing stays (a provider's sign-out keeps it). */
function forgetCustomerScreens(nav: SignOutDeps['nav']): void {
  nav.forget((instance) => CUSTOMER_SCREENS.has(instance.state));
}

type SignOutDeps = Pick<Deps, 'store' | 'flags' | 'nav' | 'ui' | 'platform' | 'log'>;

/**
 * The three sign-outs. None calls the store server; each clears only the sign-in marker (the
 * plain one also the names), so cart, address and saved profiles stay for the next sign-in. Each
 * forgets the kept customer screens.
 */
const SIGN_OUTS: Record<SignOutKind, (deps: SignOutDeps) => Promise<void>> = {
  async plain({ store, flags, nav }) {
    store.set('loggedin_name', '');
    store.set('loggedin_Lastname', '');
    store.set('loggedin_id', '');
    setFlags(flags, { showLogin: true, showLogout: false });
    nav.go('home', {}, { noAnimation: true, noBackStep: true });
    forgetCustomerScreens(nav);
  },
  async google(deps) {
    if (await providerSignedOut(deps, () => deps.platform.google.signOut(), 'Google')) {
      setFlags(deps.flags, { showLogin: true, showGoogleLogout: false });
      deps.store.set('loggedin_id', '');
      forgetCustomerScreens(deps.nav);
    }
  },
  async facebook(deps) {
    if (await providerSignedOut(deps, () => deps.platform.facebook.logout(), 'Facebook')) {
      setFlags(deps.flags, { showLogin: true, showFacebookLogout: false });
      deps.store.set('loggedin_id', '');
      forgetCustomerScreens(deps.nav);
    }
  },
};

/** The provider's sign-out under "Logging out..."; a failure leaves the customer signed in. */
async function providerSignedOut(deps: SignOutDeps, signOut: () => Promise<void>, provider: string): Promise<boolean> {
  return deps.ui.withLoading(async () => {
    try {
      await signOut();
      return true;
    } catch {
      deps.log.info(`${provider} sign-out failed`);
      return false;
    }
  }, t('Logging out...'));
}

/** Asks "Are you sure you want to logout?"; "Logout" runs the sign-out, "Cancel" changes nothing. */
export async function confirmAndSignOut(kind: SignOutKind, deps: SignOutDeps): Promise<void> {
  if (await deps.ui.actionSheet(signOutSheet())) await SIGN_OUTS[kind](deps);
}
