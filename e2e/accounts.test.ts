/*
 * Walks through the ways a customer signs in and out, reading the result from the visible screen,
 * localStorage and the recorded requests. Each test starts from a new phone on a loaded home
 * screen and moves mainly through the side menu, whose entries also reveal which kind of sign-in
 * is active. The request list grows for the life of a phone, so tests that care about one step
 * remember its length beforehand and look only at what follows. Helpers wait for menus, alerts and
 * sheets to disappear before returning, because an overlay left open would catch the next click.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousA11yFindings } from './fixtures/a11y';
import { apiPath, openPhone, type Phone } from './fixtures/shop';
import { useShopAndBrowser } from './fixtures/journey';
import { loadingDone, touchDrag } from './fixtures/page-helpers';

// Customer accounts in a real browser against the reference store: registration, sign-out,
// sign-in on the way to the cart, password reset, and the development Google and Facebook
// accounts, with the side menu showing the entries that fit.

const ALWAYS = ['My Orders', 'About Us', 'Customer Service', 'Why Axlemont', 'Contact Us', 'العربية'];
const PASSWORD = 'gulf-parts-2024';

const journey = useShopAndBrowser();

/**
 * Millisecond time plus up to five base-36 characters, so repeated runs do not collide on an
 * address already registered. The slice drops the leading "0.", turning 0.k3x9q7 into k3x9q.
 */
const uniqueEmail = (name: string) => `${name}.${Date.now()}.${Math.random().toString(36).slice(2, 7)}@example.com`;
/**
 * Selects a screen by its exact state name, so "login" does not also match "login1".
 */
const screen = (page: Page, state: string) => page.locator(`section[data-state="${state}"]`);
const menu = (page: Page) => page.getByTestId('side-menu');
const header = (page: Page) => page.locator('header.app-header');

/** Waits until the home screen has its token and content (the request may be done before we look). */
async function homeLoaded(phone: Phone, from = 0): Promise<void> {
  // The recorded list is polled instead of waiting for an event, which would hang if the request
  // had already gone out. Requests before index from are ignored; after a reload this keeps the
  // first start's request from counting.
  await expect
    .poll(() => phone.apiRequests.slice(from).some((r) => apiPath(r) === '/customapi/index/homepageapi'))
    .toBe(true);
  await screen(phone.page, 'home').waitFor();
  await loadingDone(phone.page);
}

async function phoneAtHome(): Promise<Phone> {
  const phone = await openPhone(journey.browser, journey.shop);
  await homeLoaded(phone);
  return phone;
}

/** Opens the menu by its button and reads its entries. */
async function menuEntries(page: Page): Promise<string[]> {
  // The button is pressed only when the menu is closed, so the function can be called again on an
  // open menu, as chooseInMenu does right after a test has read the entries.
  if (!(await menu(page).isVisible())) await header(page).getByRole('button', { name: 'Menu' }).click();
  await menu(page).waitFor();
  return (await menu(page).locator('.side-menu__label').allTextContents()).map((t) => t.trim());
}

async function chooseInMenu(page: Page, label: string): Promise<void> {
  await menuEntries(page);
  // Anchored at both ends, so "Logout" does not also pick "Logout with Google". The label goes
  // into the pattern unescaped and must therefore hold no regular-expression characters.
  const named = page.locator('.side-menu__label', { hasText: new RegExp(`^\\s*${label}\\s*$`) });
  await menu(page).locator('.side-menu__entry').filter({ has: named }).click();
  // Waits for the menu to go, so that it cannot cover what the test presses next.
  await expect.poll(() => menu(page).isVisible()).toBe(false);
}

async function closeMenu(page: Page): Promise<void> {
  await menu(page).getByRole('button', { name: 'Close menu' }).click();
  await expect.poll(() => menu(page).isVisible()).toBe(false);
}

/** The alert now shown: its title and text, closed with "OK". */
async function closeAlert(page: Page): Promise<{ title: string; text: string }> {
  // The password-reset popup is a .van-dialog as well, but it is operated with "Save". Requiring
  // an "OK" button singles out the alert.
  const dialog = page.locator('.van-dialog').filter({ has: page.getByRole('button', { name: 'OK' }) });
  await dialog.waitFor();
  // Title and text are read before "OK" is pressed, as they may be gone once the dialog closes.
  const seen = {
    title: (await dialog.locator('.van-dialog__header').textContent())!.trim(),
    text: (await dialog.locator('.van-dialog__message').textContent())!.trim(),
  };
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'hidden' });
  return seen;
}

async function confirmSignOut(page: Page): Promise<void> {
  const sheet = page.locator('.van-action-sheet');
  await sheet.waitFor();
  await expect.poll(() => sheet.textContent()).toContain('Are you sure you want to logout?');
  // An exact match is needed: by default getByText ignores case and accepts substrings, so it
  // would also hit the question, which contains "logout".
  await sheet.getByText('Logout', { exact: true }).click();
  await sheet.waitFor({ state: 'hidden' });
}

/**
 * The two states are separate screens with the same fields: the menu's Login entry leads to login,
 * the Cart button of a signed-out customer to login1. Filling replaces old input, so a second
 * attempt needs no clearing.
 */
async function fillSignIn(page: Page, state: 'login' | 'login1', email: string, password: string) {
  await screen(page, state).getByPlaceholder('Email').fill(email);
  await screen(page, state).getByPlaceholder('Password').fill(password);
}


describe('registration, sign-out and sign-in from the cart', () => {
  it('registers, signs out, then signs in from the cart button and returns to the screen it came from', async () => {
    const { page, context, apiRequests } = await phoneAtHome();
    const email = uniqueEmail('amal');

    // toEqual checks the order of the entries too, not just their presence.
    expect(await menuEntries(page)).toEqual(['Login', ...ALWAYS]);
    await chooseInMenu(page, 'Login');
    await screen(page, 'login').waitFor();
    expect(await header(page).getByRole('button', { name: 'Back' }).count()).toBe(1); // its own "Back" only

    await screen(page, 'login').getByRole('button', { name: /Sign Up/ }).click();
    const signup = screen(page, 'signup');
    await signup.waitFor();
    await signup.getByPlaceholder('First Name').fill('Amal');
    await signup.getByPlaceholder('Last Name').fill('Haddad');
    await signup.getByPlaceholder('Email').fill(email);
    // Five characters, one short of the minimum of 6 that the alert names.
    await signup.getByPlaceholder('Password').fill('12345');
    await signup.getByRole('button', { name: 'SIGN UP' }).click();
    expect(await closeAlert(page)).toEqual({ title: 'Alert!', text: 'Password must be atleast 6 charecters.' });

    // Only the password is filled again; the other fields must have kept their input through the
    // alert for this second attempt to succeed.
    await signup.getByPlaceholder('Password').fill(PASSWORD);
    await signup.getByRole('button', { name: 'SIGN UP' }).click();
    await screen(page, 'home').waitFor();
    // The alert lies over the home screen and has to be closed before the header and menu can be
    // used.
    expect(await closeAlert(page)).toEqual({ title: 'Account Created!', text: 'Your account has been successfully created!' });
    const create = apiRequests.find((r) => apiPath(r) === '/index.php/customapi/customer/create')!;
    expect(create.headers()['content-type']).toBe('application/json');
    // Compares the key list in order, so an added, missing or moved field in the body fails.
    expect(Object.keys(JSON.parse(create.postData()!))).toEqual(['token', 'firstname', 'lastname', 'email', 'password']);
    expect(await header(page).getByRole('button', { name: 'Back' }).count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('email'))).toBe(email);

    expect(await menuEntries(page)).toEqual(['Logout', 'My Account', ...ALWAYS]);
    await chooseInMenu(page, 'Logout');
    await confirmSignOut(page);
    await screen(page, 'home').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('loggedin_id'))).toBe('');
    expect(await menuEntries(page)).toEqual(['Login', ...ALWAYS]);
    await closeMenu(page);

    // Down to the make list, then the cart button while signed out.
    await screen(page, 'home').getByRole('button', { name: 'Search', exact: true }).last().click();
    await screen(page, 'selectmake').waitFor();
    await header(page).getByRole('button', { name: 'Cart' }).click();
    const login1 = screen(page, 'login1');
    await login1.waitFor();

    // A wrong password first: the alert must appear and the screen stay, since the next attempt
    // uses the same form.
    await fillSignIn(page, 'login1', email, 'not-the-password');
    await login1.getByRole('button', { name: 'SIGN IN' }).click();
    expect(await closeAlert(page)).toEqual({ title: 'Login failed!', text: 'Please check your credentials!' });

    await fillSignIn(page, 'login1', email, PASSWORD);
    await login1.getByRole('button', { name: 'SIGN IN' }).click();
    // Signing in returns to the make list, where Cart was pressed, and not to the cart itself. The
    // cart is reached by pressing the button again below.
    await screen(page, 'selectmake').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('loggedin_name'))).toBe('Amal');
    // The refused attempt used the same path, so the last match is taken to get the successful
    // one.
    const login = apiRequests.filter((r) => apiPath(r) === '/index.php/customapi/customer/login').at(-1)!;
    expect(login.headers()['content-type']).toBe('application/json');

    await header(page).getByRole('button', { name: 'Cart' }).click();
    await screen(page, 'yourCart').waitFor();
    await context.close();
  });

  it('asks for a password reset and shows the server answer', async () => {
    const { page, context, apiRequests } = await phoneAtHome();
    await chooseInMenu(page, 'Login');
    await screen(page, 'login').getByRole('button', { name: 'Forgot?' }).click();

    // Filtering by the popup's text keeps this locator off the alert that follows, which is a
    // .van-dialog too.
    const popup = page.locator('.van-dialog').filter({ hasText: 'Forgot Password?' });
    await popup.waitFor();
    await popup.locator('input').fill('not-an-address');
    await popup.getByRole('button', { name: 'Save' }).click();
    expect(await closeAlert(page)).toEqual({ title: 'Alert!', text: 'Please enter email.' });
    // The malformed address must be stopped in the page, with no reset request recorded.
    expect(apiRequests.filter((r) => apiPath(r).endsWith('/forgotPassword'))).toEqual([]);

    await screen(page, 'login').getByRole('button', { name: 'Forgot?' }).click();
    await popup.waitFor();
    // The popup was opened anew, and the rejected text must not have been carried over.
    expect(await popup.locator('input').inputValue()).toBe('');
    await popup.locator('input').fill('someone@example.com');
    await popup.getByRole('button', { name: 'Save' }).click();
    // Polled because the toast appears only after the server has answered.
    await expect.poll(() => page.locator('.toast').textContent()).toContain('reset your password');
    const reset = apiRequests.find((r) => apiPath(r) === '/index.php/customapi/customer/forgotPassword')!;
    expect(JSON.parse(reset.postData()!)).toMatchObject({ email: 'someone@example.com' });
    await context.close();
  });
});

describe('development Google and Facebook accounts', () => {
  const chooser = (page: Page) => page.getByTestId('account-chooser');

  it('signs in with Google, shows the Google sign-out, and signs out on the same screen', async () => {
    const { page, context, apiRequests } = await phoneAtHome();
    await chooseInMenu(page, 'Login');
    const login = screen(page, 'login');

    await login.getByRole('button', { name: 'GOOGLE LOGIN' }).click();
    await chooser(page).getByRole('button', { name: 'Cancel' }).click();
    // Loading must have ended before the request list is read, or a call still on its way could be
    // overlooked.
    await loadingDone(page);
    expect(apiRequests.filter((r) => apiPath(r).endsWith('/socialLogin'))).toEqual([]);
    await login.waitFor();

    await login.getByRole('button', { name: 'GOOGLE LOGIN' }).click();
    await chooser(page).getByRole('button', { name: /Layla Haddad/ }).click();
    await screen(page, 'home').waitFor();
    // Home can be visible while the server's answer is still pending and the marker still says
    // "success". Waiting for loading to end lets the final store id take its place.
    await loadingDone(page);
    // The server accepted: the marker is its store id, no longer the provisional "success".
    expect(await page.evaluate(() => localStorage.getItem('loggedin_id'))).not.toMatch(/^(success)?$/);
    expect(await page.evaluate(() => localStorage.getItem('loggedin_name'))).toBe('Layla Haddad');
    const saved = (await page.evaluate(() => localStorage.getItem('starter_google_user')))!;
    expect(JSON.parse(saved)).toMatchObject({ name: 'Layla Haddad', email: 'layla.haddad@gmail.example' });
    expect(saved).not.toContain('108000000000000000001');
    // The sign-out entry names the provider, in contrast to the plain "Logout" after an email
    // sign-in.
    expect(await menuEntries(page)).toEqual(['Logout with Google', 'My Account', ...ALWAYS]);

    await chooseInMenu(page, 'Logout with Google');
    await confirmSignOut(page);
    await loadingDone(page);
    expect(await page.evaluate(() => localStorage.getItem('loggedin_id'))).toBe('');
    expect(await menuEntries(page)).toEqual(['Login', ...ALWAYS]);
    expect(await page.evaluate(() => document.body.innerText)).not.toContain('108000000000000000001');
    await context.close();
  });

  it('signs in with Facebook from the cart, keeps the connection over a reload, and signs out', async () => {
    const phone = await phoneAtHome();
    const { page, context, apiRequests } = phone;
    await header(page).getByRole('button', { name: 'Cart' }).click();
    const login1 = screen(page, 'login1');
    await login1.waitFor();

    // A failed attempt must leave the customer on the same screen with the button still usable,
    // which the second press then relies on.
    await login1.getByRole('button', { name: 'FACEBOOK LOGIN' }).click();
    await chooser(page).getByRole('button', { name: 'Simulate a failed sign-in' }).click();
    await loadingDone(page);
    await login1.waitFor();

    await login1.getByRole('button', { name: 'FACEBOOK LOGIN' }).click();
    await chooser(page).getByRole('button', { name: /Sara Nasser/ }).click();
    await screen(page, 'home').waitFor(); // back where the customer came from
    await loadingDone(page);
    expect(await menuEntries(page)).toEqual(['Logout with Facebook', 'My Account', ...ALWAYS]);
    await closeMenu(page);

    // A new run: signed in, so the plain sign-out is offered; Facebook is still connected.
    const beforeReload = apiRequests.length;
    // The request list survives the reload and already holds a home request. Without the
    // remembered length, homeLoaded would be satisfied by that old entry before the new start had
    // loaded anything.
    await page.reload();
    await homeLoaded(phone, beforeReload);
    expect(await menuEntries(page)).toEqual(['Logout', 'My Account', ...ALWAYS]);
    await chooseInMenu(page, 'Logout');
    // The plain sign-out ends the shop session but not the Facebook connection, which the steps
    // below depend on.
    await confirmSignOut(page);
    await chooseInMenu(page, 'Login');
    // Taken after the login screen was opened, so the slice below covers just what the Facebook
    // button causes.
    const before = apiRequests.length;
    await screen(page, 'login').getByRole('button', { name: 'FACEBOOK LOGIN' }).click();
    await screen(page, 'home').waitFor();
    // Still connected, so no account is asked for and no store request is sent. The marker
    // therefore stays at "success", as no server reply replaces it with a store id.
    expect(await chooser(page).count()).toBe(0);
    expect(apiRequests.slice(before).map(apiPath)).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('loggedin_id'))).toBe('success');
    expect(await menuEntries(page)).toEqual(['Logout with Facebook', 'My Account', ...ALWAYS]);

    // Unlike the plain entry used earlier, this one also ends the connection, so the chooser has
    // to come back at the next sign-in.
    await chooseInMenu(page, 'Logout with Facebook');
    await confirmSignOut(page);
    await loadingDone(page);
    expect(await menuEntries(page)).toEqual(['Login', ...ALWAYS]);

    // No longer connected: the next Facebook sign-in asks for the account again.
    await chooseInMenu(page, 'Login');
    await screen(page, 'login').getByRole('button', { name: 'FACEBOOK LOGIN' }).click();
    await chooser(page).waitFor();
    await chooser(page).getByRole('button', { name: 'Cancel' }).click();
    const saved = (await page.evaluate(() => localStorage.getItem('starter_facebook_user')))!;
    expect(saved).not.toContain('100000000000101');
    await context.close();
  });
});

describe('side menu', () => {
  it('opens by dragging from the left edge on a screen with a Back button', async () => {
    const { page, context } = await phoneAtHome();
    await header(page).getByRole('button', { name: 'Cart' }).click();
    await screen(page, 'login1').waitFor();
    // Positions run from 6 to 110 in widening steps, so the gesture starts close to the edge and
    // passes through intermediate points like a finger would.
    await touchDrag(page, 420, [6, 20, 40, 70, 110]);
    await menu(page).waitFor();
    expect(await seriousA11yFindings(page)).toEqual([]);

    // The menu is already open from the drag, so chooseInMenu skips the Menu button.
    await chooseInMenu(page, 'Contact Us');
    await screen(page, 'ContactUs').waitFor();
    expect(await header(page).getByRole('button', { name: 'Back' }).count()).toBe(1); // its own "Back", no history
    await context.close();
  });

  it('opens the information pages in a new window and stays on the screen', async () => {
    const { page, context } = await phoneAtHome();
    // Registered before the click and awaited after it; a window that opened during the click
    // would otherwise be missed.
    const popup = context.waitForEvent('page');
    await chooseInMenu(page, 'About Us');
    const opened = await popup;
    // Only the path is compared, so the test does not depend on the host or port.
    expect(new URL(opened.url()).pathname).toBe('/pages/about-us');
    await screen(page, 'home').waitFor();
    await context.close();
  });

  it('the sign-in screens have no serious accessibility findings', async () => {
    const { page, context } = await phoneAtHome();
    await chooseInMenu(page, 'Login');
    await screen(page, 'login').waitFor();
    // Lets running transitions finish, since a scan in the middle of one would judge passing
    // states such as half-faded colours. An endless animation would never settle this promise, so
    // these screens must not run one.
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
    expect(await seriousA11yFindings(page)).toEqual([]);
    await screen(page, 'login').getByRole('button', { name: /Sign Up/ }).click();
    await screen(page, 'signup').waitFor();
    // Moving to the sign-up screen can start new transitions, so the wait is repeated before the
    // second scan.
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
    expect(await seriousA11yFindings(page)).toEqual([]);
    await context.close();
  });
});
