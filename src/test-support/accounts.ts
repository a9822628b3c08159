/*
 * Supplies the data and fakes for account tests: store-server replies, scripted Google and
 * Facebook services, and a world already past its start-up. A test passes a fake's `port` to
 * startedWorld in the options and later reads `calls` to see what the app asked and in what order.
 * The scripted sign-ins and sign-outs settle through one helper, which turns "cancel" and "fail"
 * into rejections.
 */
import type { FacebookLoginStatus, FacebookPort, GoogleSignInPort, GoogleSignInResult } from '../platform/ports';
import type { StoreKey } from '../state/store-keys';
import { createWorld, settle, type FakeWorld, type WorldOptions } from './fakes';

/** A customer record as the store server answers a sign-in. */
export const RECORD = {
  firstname: 'Mona',
  lastname: 'Saeed',
  email: 'mona@example.com',
  store_id: '1',
  quote_id: 300,
  entity_id: 41,
  address: {
    address_id: '9',
    firstname: 'Mona',
    lastname: 'Saeed',
    telephone: '971501234567',
    street: 'Al Wahda St 4',
    postcode: '12345',
    city: 'Sharjah',
    region: null,
    country_name: 'United Arab Emirates',
  },
};
/**
 * RECORD's address on one line: name and telephone, "$$", then street, postcode, city, region and
 * country. The null region leaves an empty place, hence the two spaces before the country.
 */
export const RECORD_ADDRESS_LINE = 'Mona Saeed, 971501234567$$Al Wahda St 4 12345 Sharjah  United Arab Emirates';

export const accepted = (data: unknown = RECORD) => ({ body: { code: 200, message: 'You are signed in.', data } });
/**
 * The refusal is only in the body's code. With no status given, FakeHttp answers 200, just as for
 * `accepted`.
 */
export const refused = (message = 'Invalid login or password.') => ({ body: { code: 401, message, data: [] } });

/** What an earlier customer left in the store. */
export const EARLIER_CUSTOMER: Partial<Record<StoreKey, string>> = {
  token: 'tk',
  email: 'earlier@example.com',
  loggedin_name: 'Earlier',
  loggedin_Lastname: 'Customer',
  customer_id: '7',
  quote_id: '70',
  Address: 'Earlier Customer, 1$$Old St 1 00000 Dubai  UAE',
  AddressEntityId: '77',
};

export const GOOGLE_ACCOUNT: GoogleSignInResult = {
  userId: 'g-5550001',
  displayName: 'Layla Haddad',
  email: 'layla@example.com',
  imageUrl: 'https://pictures.example/layla.png',
  idToken: 'id-token-secret',
  accessToken: 'access-token-secret',
};

export type ProviderAnswer<T> = T | 'cancel' | 'fail';

/**
 * Both rejections carry an account id in their message, which gives a test something to look for
 * in what the app logs or shows.
 */
const answer = <T>(value: ProviderAnswer<T>): Promise<T> =>
  value === 'cancel'
    ? Promise.reject(new Error(`cancelled by g-5550001`))
    : value === 'fail'
      ? Promise.reject(new Error('provider failed for fb-8880001'))
      : Promise.resolve(value);

/**
 * Leaving out `signOut` makes it succeed, since undefined is neither "cancel" nor "fail".
 */
export function fakeGoogle(signIn: ProviderAnswer<GoogleSignInResult>, signOut: ProviderAnswer<void> = undefined) {
  const calls: string[] = [];
  const port: GoogleSignInPort = {
    // The call is recorded before the answer is made, so a cancelled or failed one is listed too.
    signIn: () => (calls.push('signIn'), answer(signIn)),
    signOut: () => (calls.push('signOut'), answer(signOut)),
  };
  return { port, calls };
}

export const FACEBOOK_AUTH = { userID: 'fb-8880001', accessToken: 'fb-token-secret' };
export const FACEBOOK_PROFILE = { id: 'fb-8880001', name: 'Sara Nasser', email: 'sara@example.com' };

export interface FacebookScript {
  status?: FacebookLoginStatus;
  login?: ProviderAnswer<FacebookLoginStatus>;
  profile?: ProviderAnswer<Record<string, unknown>>;
  logout?: ProviderAnswer<void>;
}

/** A Facebook service that answers as the script says and records what was asked. */
export function fakeFacebook(script: FacebookScript = {}) {
  const calls: string[] = [];
  const port: FacebookPort = {
    // Cannot be scripted to reject, unlike the other three.
    getLoginStatus: () => (calls.push('getLoginStatus'), Promise.resolve(script.status ?? { status: 'unknown' })),
    login: (permissions) => (
      calls.push(`login:${permissions.join(',')}`),
      answer(script.login ?? { status: 'connected', authResponse: FACEBOOK_AUTH })
    ),
    api: (path) => (calls.push(`api:${path}`), answer(script.profile ?? FACEBOOK_PROFILE)),
    logout: () => (calls.push('logout'), answer(script.logout)),
  };
  return { port, calls };
}

/**
 * The client started as on a phone: the home screen created and shown (its set-up sets the
 * account flags), its token and content loaded. What start-up recorded is then forgotten, so a
 * test sees only what it does itself.
 */
export async function startedWorld(options: WorldOptions = {}): Promise<FakeWorld> {
  const world = createWorld(options);
  // The server repeats the token given for the store, so the start-up reply brings no different
  // value.
  const token = options.store?.token ?? 'tk';
  world.http.on('/index.php/customapi/index/token', { body: { code: 200, data: { data: token } } });
  world.app.deps.nav.start('');
  await settle();
  // Emptied in place, since the fakes keep pushing to these same arrays. This must follow
  // settle(), or late start-up calls would be recorded after the clearing.
  world.http.requests.length = 0;
  world.dialogs.loading.length = 0;
  world.dialogs.alerts.length = 0;
  world.logLines.length = 0;
  return world;
}
