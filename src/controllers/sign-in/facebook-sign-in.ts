import { asText } from '../../services/replies';
import { UserService1 } from '../../services/user-service';
import { setFlags } from '../../shell/account-flags';
import type { FacebookAuthResponse } from '../../platform/ports';
import type { SocialSignInDeps } from './google-sign-in';
import { writeProvisionalSignIn } from './provisional-sign-in';
import { signInAtServer, type SignInOutcome } from './server-sign-in';
import { t } from '../../texts/language';

/** The Facebook profile request: e-mail and name of the signed-in Facebook user. */
export function profileRequestPath(accessToken: string): string {
  return `/me?fields=email,name&access_token=${encodeURIComponent(accessToken)}`;
}

/**
 * "FACEBOOK LOGIN". Over an existing connection whose saved profile belongs to the stored
 * customer, the customer is signed in again without the server. Otherwise the profile is
 * completed (without an indicator over an existing connection, under "Logging in..." after the
 * Facebook login) and the identity is signed in at the store server.
 */
export async function signInWithFacebook(deps: SocialSignInDeps): Promise<SignInOutcome> {
  const { facebook } = deps.platform;
  // The status kept while the screen shows lets `login` run within the tap's own event, where the
  // browser lets its window open; it is asked for first only when none has been read yet.
  let status = facebook.knownLoginStatus?.();
  if (!status) {
    try {
      status = await facebook.getLoginStatus();
    } catch {
      deps.log.info('Facebook login status unavailable');
      return 'stayed';
    }
  }
  if (status?.status === 'connected') {
    if (savedProfileIsStoredCustomer(deps)) {
      deps.store.set('loggedin_id', 'success');
      setFlags(deps.flags, { showLogin: false, showFacebookLogout: true });
      return 'resumed';
    }
    return status.authResponse ? completeProfile(deps, status.authResponse) : 'stayed';
  }
  return deps.ui.withLoading(async () => {
    let answer;
    try {
      answer = await facebook.login(['email']);
    } catch {
      deps.log.info('Facebook login ended without a sign-in');
      return 'stayed';
    }
    if (!answer?.authResponse) {
      deps.log.info('Facebook login answered without a sign-in');
      return 'stayed';
    }
    return completeProfile(deps, answer.authResponse);
  }, t('Logging in...'));
}

/**
 * The shortcut needs a saved profile with a user id whose e-mail is the stored customer's;
 * anything else (another customer signed in meanwhile, no e-mail) goes through the server.
 */
function savedProfileIsStoredCustomer(deps: SocialSignInDeps): boolean {
  const saved = new UserService1(deps.store).getUser();
  return !!saved.userID && !!saved.email && saved.email === deps.store.get('email');
}

async function completeProfile(deps: SocialSignInDeps, auth: FacebookAuthResponse): Promise<SignInOutcome> {
  let profile: Record<string, unknown>;
  try {
    profile = await deps.platform.facebook.api(profileRequestPath(auth.accessToken), []);
  } catch {
    deps.log.info('Facebook profile request failed');
    return 'stayed';
  }
  const id = asText(profile?.id);
  if (id === '') {
    deps.log.info('Facebook profile came without an id');
    return 'stayed';
  }
  const name = asText(profile.name);
  const email = asText(profile.email);
  // The graph picture address carries the Facebook user id, so it is not kept.
  new UserService1(deps.store).setUser({ userID: id, name, email, picture: '' });
  writeProvisionalSignIn(deps.store, name, email);
  setFlags(deps.flags, { showLogin: false, showFacebookLogout: true });
  return signInAtServer(deps, id, 'Facebook');
}
