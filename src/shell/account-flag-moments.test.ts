/*
 * Tabulates which events change the four account flags and which leave them alone. Each row sets
 * up a fake world, runs one event through the real controllers, and lists the expected flags in
 * the order login, logout, Google logout, Facebook logout. Each row runs twice, from all flags
 * true and from all false, so an event that wrongly touches a flag is noticed.
 */
import { describe, expect, it } from 'vitest';
import { HomeController } from '../controllers/HomeController';
import type { SignInScreen } from '../controllers/sign-in/email-sign-in';
import type { signupCtrl } from '../controllers/signupCtrl';
import { sha256Hex } from '../services/fingerprint';
import {
  accepted,
  EARLIER_CUSTOMER,
  FACEBOOK_AUTH,
  fakeFacebook,
  fakeGoogle,
  GOOGLE_ACCOUNT,
  refused,
  startedWorld,
} from '../test-support/accounts';
import type { FakeWorld, WorldOptions } from '../test-support/fakes';
import { setFlags, type AccountFlags } from './account-flags';
import { SideMenuController, MENU_ENTRIES } from './side-menu-controller';

/**
 * 'unchanged' means the flag keeps whatever value the run started with, not a fixed one.
 */
type Expect = 'true' | 'false' | 'unchanged';
type Moment = { setup?: WorldOptions; run(world: FakeWorld): Promise<void> | void };

const LOGIN = '/index.php/customapi/customer/login';
const CREATE = '/index.php/customapi/customer/create';
const SOCIAL = '/index.php/customapi/customer/socialLogin';

/**
 * Opens a screen through navigation and returns the controller it created. The cast is unchecked,
 * so the caller must name the type that fits the state.
 */
const screen = <T>(world: FakeWorld, state: 'login' | 'login1' | 'signup'): T => {
  const { nav } = world.app.deps;
  if (state === 'login') nav.go('login', {}, { noAnimation: true, noBackStep: true });
  else if (state === 'login1') nav.go('login1');
  else nav.follow('/page5');
  return nav.current!.controller as T;
};
/**
 * The accepted answer is registered before signIn runs, because the request goes out during that
 * call.
 */
const emailSignIn = (state: 'login' | 'login1'): Moment => ({
  run: async (w) => {
    w.http.on(LOGIN, accepted());
    await screen<SignInScreen>(w, state).signIn();
  },
});
/**
 * Finds the entry by its exact label. The `!` only quiets the compiler, so a renamed label would
 * pass undefined to tap.
 */
const menuEntry = (label: string) => async (w: FakeWorld) => {
  const entry = MENU_ENTRIES.find((e) => e.label === label)!;
  await new SideMenuController(w.app.deps).tap(entry);
};

// Who sets the account flags: showLogin, showLogout, showGoogleLogout, showFacebookLogout.
const MOMENTS: Array<[string, Moment, [Expect, Expect, Expect, Expect]]> = [
  [
    'home set-up, signed in',
    { setup: { store: { loggedin_id: '1' } }, run: (w) => void new HomeController({}, w.app.deps) },
    ['false', 'true', 'unchanged', 'unchanged'],
  ],
  [
    'home set-up, not signed in',
    { setup: { store: { loggedin_id: '' } }, run: (w) => void new HomeController({}, w.app.deps) },
    ['true', 'false', 'false', 'false'],
  ],
  ['e-mail sign-in accepted on login', emailSignIn('login'), ['false', 'true', 'unchanged', 'unchanged']],
  ['e-mail sign-in accepted on login1', emailSignIn('login1'), ['false', 'true', 'unchanged', 'unchanged']],
  [
    'registration accepted',
    {
      run: async (w) => {
        w.http.on(CREATE, accepted());
        const ctl = screen<signupCtrl>(w, 'signup');
        // The form fields are filled on the controller's existing model before signUp is called.
        Object.assign(ctl.model, { firstname: 'Mona', lastname: 'Saeed', email: 'mona@example.com', password: 'secret' });
        await ctl.signUp();
      },
    },
    ['false', 'true', 'unchanged', 'unchanged'],
  ],
  [
    'Google sign-in, as soon as the provider accepts (the server then refuses)',
    {
      setup: { google: fakeGoogle(GOOGLE_ACCOUNT).port },
      run: async (w) => {
        // The server's refusal must not undo the flags: login is already hidden and the Google
        // logout shown once the provider has accepted.
        w.http.on(SOCIAL, refused());
        await screen<SignInScreen>(w, 'login').googleLogin();
      },
    },
    ['false', 'unchanged', 'true', 'unchanged'],
  ],
  [
    'Facebook sign-in, when the profile has arrived (the server then fails)',
    {
      setup: { facebook: fakeFacebook().port },
      run: async (w) => {
        // Same idea with no answer at all: the Facebook flags stay set although the store request
        // fails.
        w.http.on(SOCIAL, 'network-error');
        await screen<SignInScreen>(w, 'login1').facebookLogin();
      },
    },
    ['false', 'unchanged', 'unchanged', 'true'],
  ],
  [
    'Facebook sign-in over an existing connection',
    {
      setup: {
        facebook: fakeFacebook({ status: { status: 'connected', authResponse: FACEBOOK_AUTH } }).port,
        store: {
          ...EARLIER_CUSTOMER,
          starter_facebook_user: JSON.stringify({ userID: sha256Hex('facebook:x'), email: EARLIER_CUSTOMER.email }),
        },
      },
      run: async (w) => screen<SignInScreen>(w, 'login').facebookLogin(),
    },
    ['false', 'unchanged', 'unchanged', 'true'],
  ],
  ['plain sign-out confirmed', { run: menuEntry('Logout') }, ['true', 'false', 'unchanged', 'unchanged']],
  ['Google sign-out succeeded', { run: menuEntry('Logout with Google') }, ['true', 'unchanged', 'false', 'unchanged']],
  ['Facebook sign-out succeeded', { run: menuEntry('Logout with Facebook') }, ['true', 'unchanged', 'unchanged', 'false']],
];

/**
 * Flattens the four holders into the column order of MOMENTS; changing one order without the other
 * would compare the wrong flags.
 */
const read = (f: AccountFlags) => [f.control.showLogin, f.control1.showLogout, f.control2.showGoogleLogout, f.control3.showFacebookLogout];

describe('who sets the account flags', () => {
  describe.each(MOMENTS)('%s', (_moment, { setup, run }, expected) => {
    // One starting value would not be enough. If plain sign-out wrongly set showGoogleLogout to
    // false, the run starting from false would still pass; the run from true catches it.
    it.each([true, false])('with every flag %s before', async (before) => {
      // The store is merged separately, since spreading `setup` alone and then giving a new
      // `store` would discard the row's own entries.
      const world = await startedWorld({ ...setup, store: { token: 'tk', ...setup?.store } });
      const { flags } = world.app.deps;
      // Flags are set after the world has started, so nothing done during start-up can affect the
      // starting values.
      setFlags(flags, { showLogin: before, showLogout: before, showGoogleLogout: before, showFacebookLogout: before });
      await run(world);
      expect(read(flags)).toEqual(expected.map((e) => (e === 'unchanged' ? before : e === 'true')));
    });
  });
});
