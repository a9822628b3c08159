/*
 * Drives the Google and Facebook sign-ins of both sign-in screens from the controller down to the
 * stored values, with fake providers and a fake store server. `openSignIn` starts a world and
 * shows one of the screens; a case then usually sets the server's answer, calls the login method
 * and checks requests, stored keys, flags, indicator, alerts and the screen it ends on. The answer
 * has to be set before the login call is awaited, because the request goes out during it. The last
 * two groups check when the providers are prepared and that a tap reaches them before anything is
 * awaited.
 */
import { describe, expect, it } from 'vitest';
import type { FacebookPort, GoogleSignInPort } from '../../platform/ports';
import { sha256Hex } from '../../services/fingerprint';
import type { StoreKey } from '../../state/store-keys';
import {
  accepted,
  EARLIER_CUSTOMER,
  fakeFacebook,
  fakeGoogle,
  FACEBOOK_AUTH,
  FACEBOOK_PROFILE,
  GOOGLE_ACCOUNT,
  RECORD_ADDRESS_LINE,
  refused,
  startedWorld,
} from '../../test-support/accounts';
import type { FakeWorld } from '../../test-support/fakes';
import type { SignInScreen } from './email-sign-in';

/**
 * Both providers use this one path; `social_type` in the body tells them apart.
 */
const SOCIAL = '/index.php/customapi/customer/socialLogin';
/**
 * Expected for a refusal by the server, not for a request that fails.
 */
const FAILED = { title: 'Login failed!', text: 'Please check your credentials!' };
/**
 * Joined into one pattern that the log lines must not match. The word "secret" also catches the
 * access token "fb-token-secret".
 */
const SECRETS = ['g-5550001', 'fb-8880001', 'secret'];
/**
 * Repeats the keys that `writeProvisionalSignIn` clears instead of importing them, so dropping one
 * there makes these tests fail.
 */
const PREVIOUS = ['customer_id', 'quote_id', 'Address', 'AddressEntityId'] as const;

/**
 * Starts with an earlier customer in the store by default, so that both keeping and clearing that
 * customer's values can be seen.
 */
async function openSignIn(
  state: 'login' | 'login1',
  providers: { google?: GoogleSignInPort; facebook?: FacebookPort },
  store: Partial<Record<StoreKey, string>> = EARLIER_CUSTOMER,
) {
  const world = await startedWorld({ store, ...providers });
  const { nav } = world.app.deps;
  if (state === 'login') nav.go('login', {}, { noAnimation: true, noBackStep: true });
  else {
    // `login1` goes back after a server sign-in. With Search below it, going back can be told
    // apart from going home.
    nav.go('Search');
    nav.go('login1');
  }
  // The controller is read after the navigation, when the current screen is the sign-in screen.
  return { world, nav, flags: world.app.deps.flags, ctl: nav.current!.controller as SignInScreen };
}

/**
 * Picks the named keys, so a check does not depend on what else is stored.
 */
const pick = (world: FakeWorld, keys: readonly StoreKey[]) =>
  Object.fromEntries(keys.map((k) => [k, world.kv.get(k)]));

describe('Google sign-in', () => {
  it.each([
    ['login', 'home'],
    ['login1', 'Search'],
  ] as const)('%s: the provider and then the server accept; lands on %s', async (state, lands) => {
    const google = fakeGoogle(GOOGLE_ACCOUNT);
    const { world, nav, flags, ctl } = await openSignIn(state, { google: google.port });
    world.http.on(SOCIAL, accepted());
    await ctl.googleLogin();

    expect(google.calls).toEqual(['signIn']);
    // The provisional sign-in is in the request: the whole name as firstname, no lastname.
    expect(world.http.last(SOCIAL)!.body).toBe(
      '{"token":"tk","email":"layla@example.com","password":"g-5550001","firstname":"Layla Haddad","lastname":"","social_uid":"g-5550001","social_type":"Google"}',
    );
    // The saved record holds a hash of the provider name and the id, here of "google:g-5550001".
    // The raw id goes to the server in the request but is not what is saved.
    expect(JSON.parse(world.kv.get('starter_google_user')!)).toEqual({
      userID: sha256Hex('google:g-5550001'),
      name: 'Layla Haddad',
      email: 'layla@example.com',
      picture: 'https://pictures.example/layla.png',
    });
    // The server's record has replaced the provisional values by now: `loggedin_id` went from
    // "success" to "1" and the name from "Layla Haddad" to "Mona".
    expect(pick(world, ['loggedin_id', 'loggedin_name', 'email', 'customer_id', 'quote_id', 'Address'])).toEqual({
      loggedin_id: '1',
      loggedin_name: 'Mona',
      email: 'mona@example.com',
      customer_id: '41',
      quote_id: '300',
      Address: RECORD_ADDRESS_LINE,
    });
    // A social sign-in turns on its own provider's logout flag. `showLogout` belongs to the e-mail
    // sign-in and stays false.
    expect([flags.control.showLogin, flags.control2.showGoogleLogout, flags.control1.showLogout]).toEqual([false, true, false]);
    // Compares the first two entries, so an indicator shown after the sign-in does not matter.
    expect(world.dialogs.loading.slice(0, 2)).toEqual(['show:Logging in...', 'hide']);
    expect(nav.current!.state).toBe(lands);
  });

  it.each(['cancel', 'fail'] as const)('a provider that answers "%s" changes nothing', async (answer) => {
    const { world, flags, nav, ctl } = await openSignIn('login1', { google: fakeGoogle(answer).port });
    // A copy is needed: without it the later comparison would set the same map against itself and
    // pass whatever was written.
    const before = new Map(world.kv.values);
    await ctl.googleLogin();
    expect(world.kv.values).toEqual(before);
    // The flow ends before `signInAtServer`, so the store server does not hear of the attempt.
    expect(world.http.requests).toEqual([]);
    expect(world.dialogs.loading).toEqual(['show:Logging in...', 'hide']);
    expect(world.dialogs.alerts).toEqual([]);
    expect([flags.control.showLogin, flags.control2.showGoogleLogout]).toEqual([true, false]);
    expect(nav.current!.state).toBe('login1');
    expect(world.logLines.join('\n')).not.toMatch(new RegExp(SECRETS.join('|')));
  });

  it.each([
    ['refuses', refused(), [FAILED]],
    ['fails', 'network-error' as const, []],
    ['answers with an HTTP error', { status: 503, text: '' }, []],
  ])('when the server %s, the provisional sign-in stays', async (_c, answer, alerts) => {
    // Gives the stored customer the Google account's e-mail, so the provisional sign-in sees the
    // same person and keeps `customer_id` "7" and `quote_id` "70". With another stored address
    // both would be emptied.
    const sameEmail = { ...EARLIER_CUSTOMER, email: GOOGLE_ACCOUNT.email };
    const { world, flags, nav, ctl } = await openSignIn('login1', { google: fakeGoogle(GOOGLE_ACCOUNT).port }, sameEmail);
    world.http.on(SOCIAL, answer);
    await ctl.googleLogin();
    // A refusal is an answer and brings the alert. The network error and the 503 both end as
    // "stayed", which shows nothing.
    expect(world.dialogs.alerts).toEqual(alerts);
    expect(world.dialogs.loading).toEqual(['show:Logging in...', 'hide']);
    expect(pick(world, ['loggedin_id', 'loggedin_name', 'loggedin_Lastname', 'email', 'customer_id', 'quote_id'])).toEqual({
      loggedin_id: 'success',
      loggedin_name: 'Layla Haddad',
      loggedin_Lastname: '',
      email: 'layla@example.com',
      customer_id: '7',
      quote_id: '70',
    });
    expect([flags.control.showLogin, flags.control2.showGoogleLogout]).toEqual([false, true]);
    // Neither "refused" nor "stayed" reaches `leave`, so the form stays open although the store
    // and flags already mark the customer as signed in.
    expect(nav.current!.state).toBe('login1');
    expect(world.logLines.join('\n')).not.toMatch(new RegExp(SECRETS.join('|')));
  });
});

describe('provisional sign-in of another person', () => {
  it.each([
    ['another stored e-mail clears', 'earlier@example.com', true],
    ['no stored e-mail clears', undefined, true],
    ['the same stored e-mail keeps', 'layla@example.com', false],
  ])('Google: %s the previous cart, orders and address', async (_c, email, cleared) => {
    // The e-mail is spread last to replace the earlier customer's; undefined stands for a store
    // without one.
    const { world, ctl } = await openSignIn('login', { google: fakeGoogle(GOOGLE_ACCOUNT).port }, { ...EARLIER_CUSTOMER, email });
    // A refusal keeps the server's record out of the store, so the values read below are what the
    // provisional sign-in left.
    world.http.on(SOCIAL, refused());
    await ctl.googleLogin();
    const expected = cleared
      ? { customer_id: '', quote_id: '', Address: '', AddressEntityId: '' }
      : { customer_id: '7', quote_id: '70', Address: EARLIER_CUSTOMER.Address, AddressEntityId: '77' };
    expect(pick(world, PREVIOUS)).toEqual(expected);
    // The request carries the new person's e-mail, not a stale customer.
    expect(world.http.last(SOCIAL)!.json.email).toBe('layla@example.com');
  });

  it('Facebook with another e-mail clears them before the server is asked', async () => {
    const facebook = fakeFacebook();
    const { world, ctl } = await openSignIn('login', { facebook: facebook.port });
    let atRequest: Record<string, unknown> = {};
    // The answer is a function so that it runs when the request arrives. It copies the four keys
    // at that moment, after the provisional write and before the server's outcome is known.
    world.http.on(SOCIAL, () => ((atRequest = pick(world, PREVIOUS)), 'network-error'));
    await ctl.facebookLogin();
    expect(atRequest).toEqual({ customer_id: '', quote_id: '', Address: '', AddressEntityId: '' });
    // The failed request does not bring the earlier customer's values back.
    expect(pick(world, PREVIOUS)).toEqual(atRequest);
  });
});

describe('Facebook sign-in', () => {
  it.each([
    ['login', 'home'],
    ['login1', 'Search'],
  ] as const)('%s: login, profile and server accept; lands on %s', async (state, lands) => {
    const facebook = fakeFacebook();
    const { world, flags, nav, ctl } = await openSignIn(state, { facebook: facebook.port });
    world.http.on(SOCIAL, accepted());
    await ctl.facebookLogin();

    // This fake keeps no status, so it is asked for first; the login follows because the answer is
    // not "connected", and the profile request uses the token that the login returned.
    expect(facebook.calls).toEqual([
      'getLoginStatus',
      'login:email',
      'api:/me?fields=email,name&access_token=fb-token-secret',
    ]);
    expect(world.http.last(SOCIAL)!.body).toBe(
      '{"token":"tk","email":"sara@example.com","password":"fb-8880001","firstname":"Sara Nasser","lastname":"","social_uid":"fb-8880001","social_type":"Facebook"}',
    );
    // Kept as text as well, because it is searched for raw ids below.
    const saved = world.kv.get('starter_facebook_user')!;
    expect(JSON.parse(saved)).toEqual({ userID: sha256Hex('facebook:fb-8880001'), name: 'Sara Nasser', email: 'sara@example.com', picture: '' });
    expect(world.kv.get('loggedin_id')).toBe('1');
    expect([flags.control.showLogin, flags.control3.showFacebookLogout, flags.control1.showLogout]).toEqual([false, true, false]);
    expect(world.dialogs.loading.slice(0, 2)).toEqual(['show:Logging in...', 'hide']);
    expect(nav.current!.state).toBe(lands);
    // The raw id "fb-8880001" must be in neither the saved record nor the logs, though the request
    // body above does carry it.
    expect([saved, ...world.logLines].join('\n')).not.toMatch(new RegExp(SECRETS.join('|')));
  });

  it.each([
    ['the login is cancelled', { login: 'cancel' as const }],
    ['the login fails', { login: 'fail' as const }],
    ['the login answers without a sign-in', { login: { status: 'unknown' as const } }],
    ['the profile request fails', { profile: 'fail' as const }],
    ['the profile has no id', { profile: { name: 'No One', email: 'x@example.com' } }],
  ])('nothing changes when %s', async (_c, script) => {
    const { world, flags, nav, ctl } = await openSignIn('login1', { facebook: fakeFacebook(script).port });
    const before = new Map(world.kv.values);
    await ctl.facebookLogin();
    // The first three cases end at the login and the last two in `completeProfile`, before its
    // first write. A name and an e-mail without an id are therefore not saved either.
    expect(world.kv.values).toEqual(before);
    expect(world.http.requests).toEqual([]);
    // The indicator is hidden again on these early exits too, because they return from inside
    // `withLoading`.
    expect(world.dialogs.loading).toEqual(['show:Logging in...', 'hide']);
    expect(world.dialogs.alerts).toEqual([]);
    expect(flags.control3.showFacebookLogout).toBe(false);
    expect(nav.current!.state).toBe('login1');
    expect(world.logLines.join('\n')).not.toMatch(new RegExp(SECRETS.join('|')));
  });

  it.each([
    ['refuses', refused(), [FAILED]],
    ['fails', 'network-error' as const, []],
  ])('when the server %s, the provisional sign-in and the flags stay', async (_c, answer, alerts) => {
    const { world, flags, nav, ctl } = await openSignIn('login', { facebook: fakeFacebook().port });
    world.http.on(SOCIAL, answer);
    await ctl.facebookLogin();
    expect(world.dialogs.alerts).toEqual(alerts);
    // These values come from the Facebook profile. The whole name goes into `loggedin_name`, and
    // the last name is emptied so that the earlier customer's does not remain.
    expect(pick(world, ['loggedin_id', 'loggedin_name', 'loggedin_Lastname', 'email'])).toEqual({
      loggedin_id: 'success',
      loggedin_name: 'Sara Nasser',
      loggedin_Lastname: '',
      email: 'sara@example.com',
    });
    expect([flags.control.showLogin, flags.control3.showFacebookLogout]).toEqual([false, true]);
    expect(nav.current!.state).toBe('login');
  });

  // The `authResponse` matters: a connected status without it ends as "stayed" unless the saved
  // profile already matches the stored customer.
  const CONNECTED = { status: { status: 'connected' as const, authResponse: FACEBOOK_AUTH } };
  // Builds the record as a finished Facebook sign-in saves it, with the hashed id. The e-mail
  // varies because it is what gets compared with the stored one.
  const savedFacebook = (email: string) =>
    JSON.stringify({ userID: sha256Hex('facebook:fb-8880001'), name: 'Sara Nasser', email, picture: '' });

  it.each(['login', 'login1'] as const)(
    '%s: over a connection whose saved profile is the stored customer, goes home without any request',
    async (state) => {
      // `loggedin_id` starts empty, so finding "success" afterwards proves that the shortcut wrote
      // it.
      const store = { ...EARLIER_CUSTOMER, email: 'sara@example.com', loggedin_id: '', starter_facebook_user: savedFacebook('sara@example.com') };
      const facebook = fakeFacebook(CONNECTED);
      const { world, flags, nav, ctl } = await openSignIn(state, { facebook: facebook.port }, store);
      await ctl.facebookLogin();
      expect(facebook.calls).toEqual(['getLoginStatus']);
      // Looks for customer calls alone, so requests made by the home screen do not count.
      expect(world.http.paths().filter((p) => p.includes('customer'))).toEqual([]);
      expect(world.dialogs.loading.filter((l) => l.includes('Logging'))).toEqual([]);
      expect(world.kv.get('loggedin_id')).toBe('success');
      // The shortcut skips the provisional sign-in. The name therefore stays "Earlier" and does
      // not become "Sara Nasser", and the cart is kept.
      expect(pick(world, ['customer_id', 'quote_id', 'Address', 'loggedin_name'])).toEqual({
        customer_id: '7',
        quote_id: '70',
        Address: EARLIER_CUSTOMER.Address,
        loggedin_name: 'Earlier',
      });
      expect([flags.control.showLogin, flags.control3.showFacebookLogout]).toEqual([false, true]);
      // Holds for `login1` as well: "resumed" leads home where "signedIn" would go back to Search.
      expect(nav.current!.state).toBe('home');
    },
  );

  // Four ways to miss the shortcut. In the last one the e-mail matches the stored customer, but
  // without a user id the saved profile still does not count.
  it.each([
    ['no saved profile', undefined],
    ['a saved profile of another e-mail', savedFacebook('someone.else@example.com')],
    ['a saved profile without e-mail', savedFacebook('')],
    ['a saved profile without user id', JSON.stringify({ name: 'Sara Nasser', email: 'sara@example.com' })],
  ])('over a connection with %s: completes the profile and asks the server, without an indicator', async (_c, saved) => {
    const store = { ...EARLIER_CUSTOMER, email: 'sara@example.com', starter_facebook_user: saved };
    const facebook = fakeFacebook(CONNECTED);
    const { world, nav, ctl } = await openSignIn('login1', { facebook: facebook.port }, store);
    world.http.on(SOCIAL, accepted());
    await ctl.facebookLogin();
    // There is no login call, because the existing connection already supplies the token for the
    // profile request.
    expect(facebook.calls).toEqual(['getLoginStatus', 'api:/me?fields=email,name&access_token=fb-token-secret']);
    expect(world.http.paths()).toEqual([SOCIAL]);
    // Over a connection `completeProfile` runs outside `withLoading`.
    expect(world.dialogs.loading).toEqual([]);
    expect(world.kv.get('loggedin_id')).toBe('1');
    // The server accepted, so the outcome is "signedIn" and `login1` returns to Search.
    expect(nav.current!.state).toBe('Search');
  });

  it('escapes the access token in the profile request', async () => {
    // The token holds characters with a meaning in a query. Unescaped, "a&b=c d" would end at "a"
    // and start a second parameter named "b".
    const facebook = fakeFacebook({ login: { status: 'connected', authResponse: { userID: 'u', accessToken: 'a&b=c d' } } });
    const { ctl } = await openSignIn('login', { facebook: facebook.port });
    await ctl.facebookLogin();
    expect(facebook.calls).toContain('api:/me?fields=email,name&access_token=a%26b%3Dc%20d');
  });

  it('keeps the whole profile from the graph out of the saved record', async () => {
    // Adds a field that was not asked for. `completeProfile` takes the id, name and e-mail one by
    // one, so the extra field must not reach the store.
    const facebook = fakeFacebook({ profile: { ...FACEBOOK_PROFILE, access_token: 'graph-secret' } });
    const { world, ctl } = await openSignIn('login', { facebook: facebook.port });
    await ctl.facebookLogin();
    expect(Object.keys(JSON.parse(world.kv.get('starter_facebook_user')!))).toEqual(['userID', 'name', 'email', 'picture']);
  });
});

describe('getting the providers ready', () => {
  it.each(['login', 'login1'] as const)('%s: every showing of the screen prepares both providers', async (state) => {
    const prepared: string[] = [];
    const showing: Array<() => boolean> = [];
    // `prepare` is optional on a provider, so it is added here to record the calls and their
    // order.
    const google = { ...fakeGoogle(GOOGLE_ACCOUNT).port, prepare: () => void prepared.push('google') };
    const facebook = {
      ...fakeFacebook().port,
      // Keeps the function it is given, so that the test can ask it again after the screen has
      // changed.
      prepare: (isShowing?: () => boolean) => void (prepared.push('facebook'), isShowing && showing.push(isShowing)),
    };
    const { nav } = await openSignIn(state, { google, facebook });
    expect(prepared).toEqual(['google', 'facebook']);
    // Facebook keeps its status fresh for as long as the screen is the one shown.
    expect(showing.map((s) => s())).toEqual([true]);
    nav.go('signup');
    // The function compares the current controller with its own screen, so it turns false as soon
    // as the registration screen is shown.
    expect(showing.map((s) => s())).toEqual([false]);
    nav.back();
    expect(prepared).toEqual(['google', 'facebook', 'google', 'facebook']);
    // The function from the first showing is true again too, because going back shows the same
    // controller object and not a new one.
    expect(showing.map((s) => s())).toEqual([true, true]);
  });
});

describe('a tap on a provider button reaches the provider within the tap', () => {
  const NOT_CONNECTED = { status: 'unknown' as const };

  /** A Facebook service with a status kept since the screen was shown. */
  function keptFacebook(script: Parameters<typeof fakeFacebook>[0] = {}) {
    const fake = fakeFacebook(script);
    // With `knownLoginStatus` present the flow has no need to await `getLoginStatus`. A script
    // without a status counts as not connected, which leads to the login.
    const port: FacebookPort = { ...fake.port, knownLoginStatus: () => script.status ?? NOT_CONNECTED };
    return { port, calls: fake.calls };
  }

  it.each(['login', 'login1'] as const)(
    '%s: with a kept status, "FACEBOOK LOGIN" calls the login before the tap ends; the flow stays the same',
    async (state) => {
      const facebook = keptFacebook();
      const { world, nav, ctl } = await openSignIn(state, { facebook: facebook.port });
      world.http.on(SOCIAL, accepted());
      // Deliberately not awaited. An async method runs up to its first await before it returns, so
      // the login call must already be recorded; an await added ahead of it would leave the list
      // empty here.
      const done = ctl.facebookLogin();
      // Nothing awaited yet: still within the customer's tap.
      expect(facebook.calls).toEqual(['login:email']);
      // The indicator is open and not yet hidden, since the login has not been answered.
      expect(world.dialogs.loading).toEqual(['show:Logging in...']);
      await done;
      expect(facebook.calls).toEqual(['login:email', 'api:/me?fields=email,name&access_token=fb-token-secret']);
      expect(world.http.paths()).toEqual([SOCIAL]);
      expect(world.dialogs.loading.slice(0, 2)).toEqual(['show:Logging in...', 'hide']);
      expect(nav.current!.state).toBe(state === 'login' ? 'home' : 'Search');
    },
  );

  it('with a kept "connected" status, completes the profile without asking for the status or an indicator', async () => {
    // The default store does not pass the saved-profile check, so this connection goes on to the
    // profile request and not to the shortcut.
    const facebook = keptFacebook({ status: { status: 'connected', authResponse: FACEBOOK_AUTH } });
    const { world, ctl } = await openSignIn('login1', { facebook: facebook.port });
    world.http.on(SOCIAL, accepted());
    await ctl.facebookLogin();
    expect(facebook.calls).toEqual(['api:/me?fields=email,name&access_token=fb-token-secret']);
    expect(world.dialogs.loading).toEqual([]);
    expect(world.http.paths()).toEqual([SOCIAL]);
  });

  it('"GOOGLE LOGIN" calls the sign-in before the tap ends', async () => {
    const google = fakeGoogle(GOOGLE_ACCOUNT);
    const { world, ctl } = await openSignIn('login', { google: google.port });
    world.http.on(SOCIAL, accepted());
    const done = ctl.googleLogin();
    // The provider is called inside the `withLoading` callback, so this also relies on that
    // callback being started at once.
    expect(google.calls).toEqual(['signIn']);
    // Lets the rest of the sign-in finish inside this test.
    await done;
  });
});
