/*
 * Drives the side menu through its controller against a world of fakes, without rendering a
 * component. A case may start from a stored customer or set the account flags by hand; it then
 * taps an entry by its visible label and reads the effects back from the world: history, stored
 * keys, provider calls, dialogs and opened pages. Controller and assertions share one deps object,
 * so what a tap changes shows at once in the flags and the recomputed entries.
 */
import { describe, expect, it } from 'vitest';
import { EARLIER_CUSTOMER, fakeFacebook, fakeGoogle, GOOGLE_ACCOUNT, startedWorld } from '../test-support/accounts';
import { settle, type FakeWorld, type WorldOptions } from '../test-support/fakes';
import { setFlags } from './account-flags';
import { SideMenuController } from './side-menu-controller';

/**
 * Labels of the entries whose shown test is constantly true, in menu order. The language entry is
 * in Arabic while English is active, so the list holds until a language switch and again after
 * switching back.
 */
const ALWAYS = ['My Orders', 'About Us', 'Customer Service', 'Why Axlemont', 'Contact Us', 'العربية'];
const SIGNED_IN = { ...EARLIER_CUSTOMER, loggedin_id: '1' };

async function openMenu(options: WorldOptions = {}) {
  const world = await startedWorld(options);
  const menu = new SideMenuController(world.app.deps);
  world.app.deps.menu.open();
  // The label is looked up at the moment of the tap, among the entries the flags allow just then
  // and in the language in force. A label that isn't shown yields undefined, and the tap then
  // rejects when it reads the action.
  const tap = (label: string) => menu.tap(menu.entries.find((e) => e.label === label)!);
  const labels = () => menu.entries.map((e) => e.label);
  return { world, menu, tap, labels, nav: world.app.deps.nav, flags: world.app.deps.flags };
}

describe('side menu entries', () => {
  it('after a start without a signed-in customer', async () => {
    const { labels } = await openMenu({ store: { loggedin_id: '' } });
    expect(labels()).toEqual(['Login', ...ALWAYS]);
  });

  it('after a start with a signed-in customer', async () => {
    const { labels } = await openMenu({ store: SIGNED_IN });
    expect(labels()).toEqual(['Logout', 'My Account', ...ALWAYS]);
  });

  // The four flags act independently, so Login can stand next to a sign-out entry, as in the last
  // row. My Account follows from any of the three sign-out flags: it appears once whether one or
  // three are set, and is missing when just showLogin is on.
  it.each([
    [{ showLogin: true, showLogout: false, showGoogleLogout: false, showFacebookLogout: false }, ['Login']],
    [{ showLogin: false, showLogout: false, showGoogleLogout: true, showFacebookLogout: false }, ['Logout with Google', 'My Account']],
    [{ showLogin: false, showLogout: false, showGoogleLogout: false, showFacebookLogout: true }, ['Logout with Facebook', 'My Account']],
    [
      { showLogin: false, showLogout: true, showGoogleLogout: true, showFacebookLogout: true },
      ['Logout', 'Logout with Google', 'Logout with Facebook', 'My Account'],
    ],
    [{ showLogin: true, showLogout: false, showGoogleLogout: false, showFacebookLogout: true }, ['Login', 'Logout with Facebook', 'My Account']],
  ])('flags %j show %j and the five always-shown entries', async (values, account) => {
    const { flags, labels } = await openMenu();
    setFlags(flags, values);
    expect(labels()).toEqual([...account, ...ALWAYS]);
  });
});

describe('side menu taps', () => {
  it('the language entry switches to Arabic and back, closes the menu and keeps the screen and its history', async () => {
    const { world, menu, tap, labels, nav } = await openMenu();
    nav.go('Search');
    const history = nav.historyStates();
    const sent = world.http.requests.length;
    await tap('العربية');
    expect(world.app.deps.menu.isOpen).toBe(false);
    expect(nav.current!.state).toBe('Search');
    expect(nav.historyStates()).toEqual(history);
    expect(labels()).toEqual(['تسجيل الدخول', 'طلباتي', 'من نحن', 'خدمة العملاء', 'لماذا أكسلمونت', 'اتصل بنا', 'English']);
    // The language entry is written in the language it switches to, so its tag is the opposite of
    // the active one: Arabic active gives en, English active gives ar.
    expect(menu.languageOf(menu.entries.at(-1)!)).toBe('en');
    expect(world.http.requests.length).toBe(sent);
    await tap('English');
    expect(labels()).toEqual(['Login', ...ALWAYS]);
    expect(menu.languageOf(menu.entries.at(-1)!)).toBe('ar');
    expect(menu.languageOf(menu.entries[0])).toBeUndefined();
  });

  it.each([
    ['Login', {}, 'login'],
    ['My Orders', { store: { loggedin_id: '' } }, 'login'],
    ['My Orders', { store: SIGNED_IN }, 'MyOrders'],
    ['My Account', { store: SIGNED_IN }, 'MyAccount'],
    ['Contact Us', {}, 'ContactUs'],
  ] as const)('"%s" (%j) closes the menu and opens %s as a new history, without the slide', async (label, options, state) => {
    const { world, tap, nav } = await openMenu(options);
    // Search goes into the history first, so the single state expected afterwards shows that the
    // tap replaced the history rather than adding to it.
    nav.go('Search');
    // Login has to be among the entries for its row to find it. The My Account row still relies on
    // the sign-out flag set by its signed-in start.
    setFlags(world.app.deps.flags, { showLogin: true });
    await tap(label);
    expect(world.app.deps.menu.isOpen).toBe(false);
    expect(nav.current!.state).toBe(state);
    expect(nav.historyStates()).toEqual([state]);
    expect(nav.view.direction).toBe('none');
    expect(nav.view.backButton).toBe(false);
  });

  it.each([
    ['About Us', 'https://shop.example/about'],
    ['Customer Service', 'https://shop.example/service'],
    ['Why Axlemont', 'https://shop.example/why'],
  ])('"%s" opens its page outside the app and stays on the screen', async (label, url) => {
    const settings = {
      aboutUsUrl: 'https://shop.example/about',
      customerServiceUrl: 'https://shop.example/service',
      whyUsUrl: 'https://shop.example/why',
    };
    const { world, tap, nav } = await openMenu({ settings });
    nav.go('Search');
    await tap(label);
    expect(world.opened).toEqual([url]);
    expect(world.app.deps.menu.isOpen).toBe(false);
    expect(nav.current!.state).toBe('Search');
  });
});

describe('sign-outs', () => {
  // Keys that a sign-out, plain or through a provider, must leave as they were; their values are
  // compared before and after the tap.
  const KEPT = ['email', 'customer_id', 'quote_id', 'Address', 'AddressEntityId', 'starter_google_user', 'starter_facebook_user'] as const;
  const SIGNED_IN_SOCIAL = { ...SIGNED_IN, loggedin_id: 'success', starter_google_user: '{"name":"L"}', starter_facebook_user: '{"name":"S"}' };
  const keptValues = (w: FakeWorld) => KEPT.map((k) => w.kv.get(k));

  // Starts on MyAccount with the three sign-out entries shown together, so a sign-out that
  // navigates can be told from one that stays. A store passed in the options replaces the default
  // one entirely.
  async function signedInMenu(options: WorldOptions = {}) {
    const opened = await openMenu({ store: SIGNED_IN_SOCIAL, ...options });
    setFlags(opened.flags, { showLogin: false, showLogout: true, showGoogleLogout: true, showFacebookLogout: true });
    opened.nav.go('MyAccount', {}, { noBackStep: true });
    await settle(); // the account screen's own query on entry
    // Emptied in place, so the fakes go on recording into the same arrays. This has to follow
    // settle, or the account screen's own traffic would count against the sign-out.
    opened.world.http.requests.length = 0;
    opened.world.dialogs.loading.length = 0;
    return opened;
  }

  it.each(['Logout', 'Logout with Google', 'Logout with Facebook'])('"%s" asks first; "Cancel" changes nothing', async (label) => {
    const google = fakeGoogle(GOOGLE_ACCOUNT);
    const facebook = fakeFacebook();
    const { world, tap, flags, nav } = await signedInMenu({ google: google.port, facebook: facebook.port });
    world.dialogs.sheetAnswer = false;
    // A copy, since comparing the live map with itself would pass whatever the tap wrote.
    const before = new Map(world.kv.values);
    await tap(label);
    expect(world.dialogs.sheets).toEqual([{ title: 'Are you sure you want to logout?', destructiveText: 'Logout', cancelText: 'Cancel' }]);
    expect(world.kv.values).toEqual(before);
    expect([flags.control.showLogin, flags.control1.showLogout, flags.control2.showGoogleLogout, flags.control3.showFacebookLogout]).toEqual([false, true, true, true]);
    expect([...google.calls, ...facebook.calls]).toEqual([]);
    expect(world.app.deps.menu.isOpen).toBe(false);
    expect(nav.current!.state).toBe('MyAccount');
  });

  it('"Logout" clears the sign-in and the names and opens home', async () => {
    const { world, tap, nav } = await signedInMenu();
    const kept = keptValues(world);
    await tap('Logout');
    expect([world.kv.get('loggedin_id'), world.kv.get('loggedin_name'), world.kv.get('loggedin_Lastname')]).toEqual(['', '', '']);
    expect(keptValues(world)).toEqual(kept);
    expect(nav.current!.state).toBe('home');
    expect(nav.historyStates()).toEqual(['home']);
    expect(world.http.requests).toEqual([]);
    expect(world.dialogs.loading).toEqual([]);
  });

  it.each([
    ['Logout with Google', 'google'],
    ['Logout with Facebook', 'facebook'],
  ] as const)('"%s" signs out with the provider and clears only the sign-in marker; the screen stays', async (label, provider) => {
    const google = fakeGoogle(GOOGLE_ACCOUNT);
    const facebook = fakeFacebook();
    const { world, tap, nav } = await signedInMenu({ google: google.port, facebook: facebook.port });
    const kept = keptValues(world);
    await tap(label);
    expect(provider === 'google' ? google.calls : facebook.calls).toEqual([provider === 'google' ? 'signOut' : 'logout']);
    expect(world.kv.get('loggedin_id')).toBe('');
    // The plain sign-out empties the names too; the provider ones blank just loggedin_id.
    expect(world.kv.get('loggedin_name')).toBe(SIGNED_IN.loggedin_name);
    expect(keptValues(world)).toEqual(kept);
    expect(world.dialogs.loading).toEqual(['show:Logging out...', 'hide']);
    expect(world.http.requests).toEqual([]);
    expect(nav.current!.state).toBe('MyAccount');
  });

  it.each([
    ['Logout with Google', { google: fakeGoogle(GOOGLE_ACCOUNT, 'fail').port }],
    ['Logout with Facebook', { facebook: fakeFacebook({ logout: 'fail' }).port }],
  ])('a failed "%s" leaves the customer signed in, silently', async (label, providers) => {
    const { world, tap, flags, menu } = await signedInMenu(providers);
    const before = new Map(world.kv.values);
    const entriesBefore = menu.entries.map((e) => e.label);
    await tap(label);
    expect(world.kv.values).toEqual(before);
    expect(menu.entries.map((e) => e.label)).toEqual(entriesBefore);
    expect(flags.control.showLogin).toBe(false);
    // The indicator has to come down on failure as well, because the app takes no input while it
    // is up.
    expect(world.dialogs.loading).toEqual(['show:Logging out...', 'hide']);
    expect(world.dialogs.alerts).toEqual([]);
    expect(world.logLines.join('\n')).not.toMatch(/g-5550001|fb-8880001/);
  });

  it.each([
    ['Logout with Google', 'google', ['Login', 'My Orders']],
    ['Logout with Facebook', 'facebook', ['Login', 'My Orders']],
  ] as const)('after the only sign-in by %s, "My Account" disappears', async (label, provider, first) => {
    const { tap, flags, labels } = await openMenu({ store: SIGNED_IN_SOCIAL });
    // Turns on a single sign-out flag, showGoogleLogout in the Google row. Once the tap clears it,
    // none of the three is left and the condition for My Account turns false.
    setFlags(flags, { showLogin: false, showLogout: false, [provider === 'google' ? 'showGoogleLogout' : 'showFacebookLogout']: true });
    await tap(label);
    // My Account comes directly before My Orders in the menu, so it would take the second place
    // here if it were still shown.
    expect(labels().slice(0, 2)).toEqual(first);
  });
});
