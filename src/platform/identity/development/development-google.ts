import type { GoogleSignInPort } from '../../ports';
import type { ChooseAccount } from './account-chooser';
import { GOOGLE_TEST_IDENTITIES, type TestIdentity } from './test-identities';

/** Google sign-in on this machine: the account chooser stands in for Google's own. */
export function createDevelopmentGoogle(
  choose: ChooseAccount,
  identities: readonly TestIdentity[] = GOOGLE_TEST_IDENTITIES,
): GoogleSignInPort {
  return {
    async signIn() {
      const answer = await choose({ provider: 'Google', identities });
      if (answer.kind === 'cancelled') throw new Error('Google sign-in cancelled');
      if (answer.kind === 'failed') throw new Error('Google sign-in failed');
      const { userId, name, email, picture } = answer.identity;
      return { userId, displayName: name, email, imageUrl: picture };
    },
    async signOut() {
      // Nothing is remembered between sign-ins, so there is nothing to forget.
    },
  };
}
