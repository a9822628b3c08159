import { setFlags } from './account-flags';
import type { Deps } from './deps';
import { t } from '../texts/language';

const signOutSheet = () => ({
  title: t('Are you sure you want to logout?'),
  destructiveText: t('Logout'),
  cancelText: t('Cancel'),
});

export type SignOutKind = 'plain' | 'google' | 'facebook';

type SignOutDeps = Pick<Deps, 'store' | 'flags' | 'nav' | 'ui' | 'platform' | 'log'>;

/**
 * The three sign-outs. None calls the store server; each clears only the sign-in marker (the
 * plain one also the names), so cart, address and saved profiles stay for the next sign-in.
 */
const SIGN_OUTS: Record<SignOutKind, (deps: SignOutDeps) => Promise<void>> = {
  async plain({ store, flags, nav }) {
    store.set('loggedin_name', '');
    store.set('loggedin_Lastname', '');
    store.set('loggedin_id', '');
    setFlags(flags, { showLogin: true, showLogout: false });
    nav.go('home', {}, { noAnimation: true, noBackStep: true });
  },
  async google(deps) {
    if (await providerSignedOut(deps, () => deps.platform.google.signOut(), 'Google')) {
      setFlags(deps.flags, { showLogin: true, showGoogleLogout: false });
      deps.store.set('loggedin_id', '');
    }
  },
  async facebook(deps) {
    if (await providerSignedOut(deps, () => deps.platform.facebook.logout(), 'Facebook')) {
      setFlags(deps.flags, { showLogin: true, showFacebookLogout: false });
      deps.store.set('loggedin_id', '');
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
