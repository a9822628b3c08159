import { UserService } from '../../services/user-service';
import { setFlags } from '../../shell/account-flags';
import type { Deps } from '../../shell/deps';
import { writeProvisionalSignIn } from './provisional-sign-in';
import { signInAtServer, type SignInOutcome } from './server-sign-in';
import { t } from '../../texts/language';


export type SocialSignInDeps = Pick<Deps, 'platform' | 'store' | 'comics' | 'ui' | 'flags' | 'log'>;

/**
 * "GOOGLE LOGIN": the platform's Google sign-in, then the provisional sign-in and the store
 * server's sign-in, all under one "Logging in..." indicator. A cancelled or failed provider
 * sign-in changes nothing.
 */
export async function signInWithGoogle(deps: SocialSignInDeps): Promise<SignInOutcome> {
  return deps.ui.withLoading(async () => {
    let account;
    try {
      account = await deps.platform.google.signIn();
    } catch {
      // Cancelled or failed: the provider's reason may carry identifiers, so it is not logged.
      deps.log.info('Google sign-in ended without an account');
      return 'stayed';
    }
    if (!account || typeof account.userId !== 'string' || account.userId === '') {
      deps.log.info('Google sign-in gave no user id');
      return 'stayed';
    }
    const name = account.displayName ?? '';
    const email = account.email ?? '';
    new UserService(deps.store).setUser({ userID: account.userId, name, email, picture: account.imageUrl ?? '' });
    setFlags(deps.flags, { showLogin: false, showGoogleLogout: true });
    writeProvisionalSignIn(deps.store, name, email);
    return signInAtServer(deps, account.userId, 'Google');
  }, t('Logging in...'));
}
