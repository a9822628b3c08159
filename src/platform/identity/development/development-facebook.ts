import type { FacebookLoginStatus, FacebookPort } from '../../ports';
import type { ChooseAccount } from './account-chooser';
import { FACEBOOK_TEST_IDENTITIES, type TestIdentity } from './test-identities';

/** Where the development provider remembers which test account is connected (development only). */
export const DEV_FACEBOOK_CONNECTION_KEY = 'axlemont.dev-identity.facebook-connection';

type ConnectionStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * Facebook on this machine. Like the real service it stays "connected" after a login, also
 * across reloads, until its logout. Only the test account's key is remembered; access tokens are
 * made up per page and live in memory.
 */
export function createDevelopmentFacebook(
  choose: ChooseAccount,
  storage: ConnectionStorage,
  identities: readonly TestIdentity[] = FACEBOOK_TEST_IDENTITIES,
): FacebookPort {
  const tokens = new Map<string, TestIdentity>();

  const connected = (): TestIdentity | undefined => {
    const key = storage.getItem(DEV_FACEBOOK_CONNECTION_KEY);
    return identities.find((i) => i.key === key);
  };
  const statusOf = (identity: TestIdentity): FacebookLoginStatus => {
    const accessToken = `dev-${identity.key}-${Math.random().toString(36).slice(2, 12)}`;
    tokens.set(accessToken, identity);
    return { status: 'connected', authResponse: { userID: identity.userId, accessToken } };
  };

  return {
    async getLoginStatus() {
      const identity = connected();
      return identity ? statusOf(identity) : { status: 'unknown' };
    },
    async login() {
      const answer = await choose({ provider: 'Facebook', identities });
      if (answer.kind === 'cancelled') throw new Error('Facebook login cancelled');
      if (answer.kind === 'failed') throw new Error('Facebook login failed');
      storage.setItem(DEV_FACEBOOK_CONNECTION_KEY, answer.identity.key);
      return statusOf(answer.identity);
    },
    async api(path) {
      const url = new URL(path, 'https://graph.invalid');
      const identity = tokens.get(url.searchParams.get('access_token') ?? '');
      if (url.pathname !== '/me' || !identity || connected()?.key !== identity.key) {
        throw new Error('Facebook graph request refused');
      }
      const profile: Record<string, string> = { id: identity.userId };
      const fields = (url.searchParams.get('fields') ?? '').split(',');
      if (fields.includes('name')) profile.name = identity.name;
      if (fields.includes('email')) profile.email = identity.email;
      return profile;
    },
    async logout() {
      storage.removeItem(DEV_FACEBOOK_CONNECTION_KEY);
      tokens.clear();
    },
  };
}
