// A live build (Google Identity Services and the Facebook SDK) in Chromium on a phone, with the
// providers' libraries, windows and endpoints answered by stand-ins at their real addresses. Each
// provider window must open within the customer's tap (the stand-ins refuse one asked for after
// the tap's event, as Safari does), and the page policy must let in every request the flows make.
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildClientWith, type HookBuild } from './fixtures/hook-build';
import {
  FACEBOOK_TOKEN_PREFIX,
  GOOGLE_TOKEN_PREFIX,
  installProviderStandIns,
  STAND_IN_ACCOUNTS,
  type StandIns,
} from './fixtures/provider-stand-ins';
import { checkScreen, loadingDone } from './fixtures/page-helpers';
import { apiPath, launchBrowser, PHONE, startShop, type Shop } from './fixtures/shop';

const TEST_IDS = { VITE_GOOGLE_CLIENT_ID: 'axlemont-e2e.apps.googleusercontent.com', VITE_FACEBOOK_APP_ID: '100200300400' };
const SOCIAL = '/index.php/customapi/customer/socialLogin';
const IN_TAP = { activation: true, inTap: true, opened: true };

let build: HookBuild;
let shop: Shop;
let browser: Browser;

beforeAll(async () => {
  build = buildClientWith({ VITE_IDENTITY: 'live', ...TEST_IDS }, 'axlemont-live-');
  shop = await startShop({ distDir: build.distDir, identityMode: 'live' });
  browser = await launchBrowser();
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await shop?.close();
  build?.remove();
});

interface LivePhone {
  context: BrowserContext;
  page: Page;
  providers: StandIns;
  apiRequests: Request[];
  consoleLines: string[];
}

const screen = (page: Page, state: string) => page.locator(`section[data-state="${state}"]`);
const socialCalls = (phone: LivePhone) => phone.apiRequests.filter((r) => apiPath(r) === SOCIAL);
const stored = (page: Page) => page.evaluate(() => JSON.stringify(localStorage));

async function atHome(page: Page): Promise<void> {
  await screen(page, 'home').waitFor();
  await loadingDone(page);
}

/** A phone with the stand-ins; `controlledClock` lets a test move the page's time on. */
async function openLivePhone(options: { controlledClock?: boolean } = {}): Promise<LivePhone> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const providers = await installProviderStandIns(context);
  if (options.controlledClock) await context.clock.install();
  const page = await context.newPage();
  const apiRequests: Request[] = [];
  const consoleLines: string[] = [];
  page.on('request', (r) => apiPath(r).includes('customapi') && apiRequests.push(r));
  page.on('console', (m) => consoleLines.push(m.text()));
  await page.goto(`${shop.baseUrl}/`);
  await atHome(page);
  return { context, page, providers, apiRequests, consoleLines };
}

async function chooseInMenu(page: Page, label: string): Promise<void> {
  await page.locator('header.app-header').getByRole('button', { name: 'Menu' }).click();
  const menu = page.getByTestId('side-menu');
  await menu.getByRole('button', { name: new RegExp(`^\\s*${label}\\s*$`) }).click();
  await menu.waitFor({ state: 'hidden' });
}

async function menuEntries(page: Page): Promise<string[]> {
  await page.locator('header.app-header').getByRole('button', { name: 'Menu' }).click();
  const menu = page.getByTestId('side-menu');
  const entries = (await menu.locator('.side-menu__label').allTextContents()).map((t) => t.trim());
  await menu.getByRole('button', { name: 'Close menu' }).click();
  await menu.waitFor({ state: 'hidden' });
  return entries;
}

async function signOut(page: Page, label: string): Promise<void> {
  await chooseInMenu(page, label);
  await page.locator('.van-action-sheet').getByText('Logout', { exact: true }).click();
  await loadingDone(page);
}

/** The sign-in screen from the menu, once its providers are ready (as a customer reading it finds them). */
async function signInScreen(phone: LivePhone): Promise<ReturnType<typeof screen>> {
  await chooseInMenu(phone.page, 'Login');
  await providersReady(phone);
  return screen(phone.page, 'login');
}

/** Both providers are ready on the sign-in screen shown, as a customer reading it finds them. */
async function providersReady(phone: LivePhone): Promise<void> {
  await expect
    .poll(async () => {
      const { google, facebook } = await phone.providers.recorded(phone.page);
      return google.configs.length === 1 && facebook.calls.includes('getLoginStatus:force');
    })
    .toBe(true);
}

/** Taps a provider button and returns the window it opened. */
async function tapForWindow(phone: LivePhone, button: string, state: 'login' | 'login1' = 'login'): Promise<Page> {
  const [popup] = await Promise.all([
    phone.context.waitForEvent('page', { timeout: 10_000 }),
    screen(phone.page, state).getByRole('button', { name: button }).click(),
  ]);
  await popup.waitForLoadState();
  return popup;
}

/**
 * Taps a control of a provider window that closes the window itself. The window may be gone
 * before the click's own bookkeeping ends; that is the expected outcome, not a failure.
 */
async function tapClosingWindow(popup: Page, control: ReturnType<Page['getByRole']>): Promise<void> {
  const closed = popup.isClosed() ? Promise.resolve() : popup.waitForEvent('close');
  await control.click().catch((error: unknown) => {
    if (!popup.isClosed()) throw error;
  });
  await closed;
}

/**
 * Violations of the policy, but for the widget library's icon font: its stylesheet names a font
 * that this app never shows, and every build's policy refuses it.
 */
const policyViolations = ({ violations }: { violations: string[] }) => violations.filter((v) => !v.startsWith('font-src '));

/** Nothing the flows asked for was refused by the page policy or left without a stand-in. */
async function expectPolicyLetEverythingIn(phone: LivePhone, reached: string[]): Promise<void> {
  expect(policyViolations(await phone.providers.recorded(phone.page))).toEqual([]);
  expect(phone.providers.unexpected).toEqual([]);
  expect(new Set(phone.providers.requests)).toEqual(new Set(reached));
  const everything = [await stored(phone.page), ...phone.consoleLines].join('\n');
  expect(everything).not.toContain(GOOGLE_TOKEN_PREFIX);
  expect(everything).not.toContain(FACEBOOK_TOKEN_PREFIX);
}

describe('live Google sign-in', () => {
  it('opens the chooser from the tap without a Google session, also right after a cancel, and after the sign-out', async () => {
    const phone = await openLivePhone();
    const { page } = phone;
    // The home screen loads neither provider.
    expect(phone.providers.requests).toEqual([]);

    const login = await signInScreen(phone);
    await checkScreen(page, 'live-login');
    expect((await phone.providers.recorded(page)).google.configs).toEqual([
      { client_id: TEST_IDS.VITE_GOOGLE_CLIENT_ID, scope: 'openid email profile', prompt: 'select_account' },
    ]);

    // Closed without choosing: nothing changes.
    const before = await stored(page);
    const closed = await tapForWindow(phone, 'GOOGLE LOGIN');
    await closed.close();
    await loadingDone(page);
    await login.waitFor();
    expect(await stored(page)).toBe(before);
    expect(socialCalls(phone)).toEqual([]);

    // Straight after: the chooser opens again, and the account reaches the store's social sign-in.
    const chooser = await tapForWindow(phone, 'GOOGLE LOGIN');
    await tapClosingWindow(chooser, chooser.getByRole('button', { name: /Layla Haddad/ }));
    await atHome(page);
    expect(socialCalls(phone)).toHaveLength(1);
    expect(JSON.parse(socialCalls(phone)[0].postData()!)).toMatchObject({
      email: STAND_IN_ACCOUNTS.google.email,
      social_uid: STAND_IN_ACCOUNTS.google.sub,
      social_type: 'Google',
    });
    expect(await page.evaluate(() => localStorage.getItem('loggedin_name'))).toBe('Layla Haddad');
    expect(await menuEntries(page)).toContain('Logout with Google');

    await signOut(page, 'Logout with Google');
    expect(await menuEntries(page)).toContain('Login');
    expect(await page.evaluate(() => localStorage.getItem('loggedin_id'))).toBe('');

    // The next sign-in still opens the chooser.
    await signInScreen(phone);
    const again = await tapForWindow(phone, 'GOOGLE LOGIN');
    await tapClosingWindow(again, again.getByRole('button', { name: /Layla Haddad/ }));
    await atHome(page);
    expect(socialCalls(phone)).toHaveLength(2);

    const { popups, google } = await phone.providers.recorded(page);
    expect(popups).toEqual([IN_TAP, IN_TAP, IN_TAP].map((p) => ({ provider: 'google', ...p })));
    expect(google.revoked).toBe(0);
    await expectPolicyLetEverythingIn(phone, [
      'GET accounts.google.com/gsi/client',
      'GET accounts.google.com/o/oauth2/v2/auth',
      'GET openidconnect.googleapis.com/v1/userinfo',
      // The sign-in screen gets Facebook ready too.
      'GET connect.facebook.net/en_US/sdk.js',
      'GET www.facebook.com/x/oauth/status',
    ]);
    await phone.context.close();
  });
});

describe('live Facebook sign-in', () => {
  it('from a cold page opens the login window within the tap; then the shortcut over the connection, and the sign-out', async () => {
    const phone = await openLivePhone();
    const { page } = phone;
    await signInScreen(phone);

    const dialog = await tapForWindow(phone, 'FACEBOOK LOGIN');
    await tapClosingWindow(dialog, dialog.getByRole('button', { name: 'Continue as Sara Nasser' }));
    await atHome(page);
    expect(socialCalls(phone)).toHaveLength(1);
    expect(JSON.parse(socialCalls(phone)[0].postData()!)).toMatchObject({
      social_uid: STAND_IN_ACCOUNTS.facebook.id,
      social_type: 'Facebook',
    });
    expect(await page.evaluate(() => localStorage.getItem('email'))).toBe(STAND_IN_ACCOUNTS.facebook.email);
    const cold = await phone.providers.recorded(page);
    // The status is read when the screen shows (and again while it shows), never between tap and login.
    expect(cold.facebook.calls.slice(0, 2)).toEqual(['init', 'getLoginStatus:force']);
    expect(cold.facebook.calls.filter((c) => c !== 'getLoginStatus:force')).toEqual(['init', 'login:email', 'api:/me']);
    expect(cold.popups).toEqual([{ provider: 'facebook', ...IN_TAP }]);
    expect(policyViolations(cold)).toEqual([]);
    expect(phone.providers.facebookConnected()).toBe(true);

    // A new run, signed out the plain way: the connection still stands, so the tap signs in at once.
    await page.reload();
    await atHome(page);
    await signOut(page, 'Logout');
    const login = await signInScreen(phone);
    await login.getByRole('button', { name: 'FACEBOOK LOGIN' }).click();
    await atHome(page);
    expect(socialCalls(phone)).toHaveLength(1);
    expect(phone.context.pages()).toHaveLength(1);
    expect(await page.evaluate(() => localStorage.getItem('loggedin_id'))).toBe('success');
    expect(await menuEntries(page)).toContain('Logout with Facebook');

    await signOut(page, 'Logout with Facebook');
    expect(await menuEntries(page)).toContain('Login');
    expect(phone.providers.facebookConnected()).toBe(false);

    // No longer connected: the next tap opens the login window again; cancelling it changes nothing.
    await signInScreen(phone);
    const before = await stored(page);
    const cancelled = await tapForWindow(phone, 'FACEBOOK LOGIN');
    await tapClosingWindow(cancelled, cancelled.getByRole('button', { name: 'Cancel' }));
    await loadingDone(page);
    expect(await stored(page)).toBe(before);

    expect((await phone.providers.recorded(page)).popups).toEqual([{ provider: 'facebook', ...IN_TAP }]);
    await expectPolicyLetEverythingIn(phone, [
      'GET connect.facebook.net/en_US/sdk.js',
      'GET www.facebook.com/x/oauth/status',
      'GET www.facebook.com/v19.0/dialog/oauth',
      'POST www.facebook.com/x/stand-in/approve',
      'GET graph.facebook.com/v19.0/me',
      'POST www.facebook.com/x/stand-in/logout',
      'GET accounts.google.com/gsi/client',
    ]);
    await phone.context.close();
  });
});

describe('a customer who reads the sign-in screen first', () => {
  // Longer than any login status stays fresh: the windows must still open within the tap.
  const A_MINUTE = 60_000;

  it.each([
    ['login', 'FACEBOOK LOGIN', 'facebook'],
    ['login1', 'FACEBOOK LOGIN', 'facebook'],
    ['login', 'GOOGLE LOGIN', 'google'],
  ] as const)('%s: after a minute on the screen, "%s" opens its window within the tap', async (state, button, provider) => {
    const phone = await openLivePhone({ controlledClock: true });
    const { page } = phone;
    if (state === 'login') await chooseInMenu(page, 'Login');
    else await page.locator('header.app-header').getByRole('button', { name: 'Cart' }).click();
    await screen(page, state).waitFor();
    await providersReady(phone);

    await page.clock.runFor(A_MINUTE);
    const window = await tapForWindow(phone, button, state);
    const approve = provider === 'facebook' ? 'Continue as Sara Nasser' : /Layla Haddad/;
    await tapClosingWindow(window, window.getByRole('button', { name: approve }));
    await atHome(page);
    expect(socialCalls(phone)).toHaveLength(1);
    expect(JSON.parse(socialCalls(phone)[0].postData()!)).toMatchObject({
      social_type: provider === 'facebook' ? 'Facebook' : 'Google',
    });

    const { popups, facebook } = await phone.providers.recorded(page);
    expect(popups).toEqual([{ provider, ...IN_TAP }]);
    if (provider === 'facebook') {
      // The status was read again while the customer read the screen, not after the tap.
      const reads = facebook.calls.filter((c) => c === 'getLoginStatus:force').length;
      expect(reads).toBeGreaterThan(1);
      expect(facebook.calls.slice(-2)).toEqual(['login:email', 'api:/me']);
    }
    await phone.context.close();
  });
});
