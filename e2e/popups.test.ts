import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousA11yFindings } from './fixtures/a11y';
import { useShopAndBrowser } from './fixtures/journey';
import { loadingDone, screen } from './fixtures/page-helpers';
import { apiPath, openPhone, type Phone } from './fixtures/shop';

// The popups as a customer meets them on a phone: a quick second tap, a held key, a screen reader
// or a keyboard looking for what lies beneath, an input method still composing.

const journey = useShopAndBrowser();

const menu = (page: Page) => page.getByTestId('side-menu');
const alertBox = (page: Page) => page.locator('.app-alert');
const LOGIN_PATH = '/index.php/customapi/customer/login';

async function phoneAtHome(): Promise<Phone> {
  const phone = await openPhone(journey.browser, journey.shop);
  await expect.poll(() => phone.apiRequests.some((r) => apiPath(r) === '/customapi/index/homepageapi')).toBe(true);
  await screen(phone.page, 'home').waitFor();
  await loadingDone(phone.page);
  return phone;
}

async function openMenu(page: Page): Promise<void> {
  await page.locator('header.app-header').getByRole('button', { name: 'Menu' }).click();
  await menu(page).waitFor();
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

async function chooseInMenu(page: Page, label: string): Promise<void> {
  await openMenu(page);
  const named = page.locator('.side-menu__label', { hasText: new RegExp(`^\\s*${label}\\s*$`) });
  await menu(page).locator('.side-menu__entry').filter({ has: named }).click();
  await expect.poll(() => menu(page).isVisible()).toBe(false);
}

/** The sign-in screen from the menu, showing "Login failed!" after a wrong password. */
async function loginFailedShown(phone: Phone): Promise<Locator> {
  const { page } = phone;
  await chooseInMenu(page, 'Login');
  const login = screen(page, 'login');
  await login.waitFor();
  await login.getByPlaceholder('Email').fill('nobody@example.com');
  await login.getByPlaceholder('Password').fill('not-the-password');
  await login.getByRole('button', { name: 'SIGN IN' }).click();
  await expect.poll(() => alertBox(page).textContent()).toContain('Login failed!');
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  return login;
}

/** Registers a new customer; resolves once "Account Created!" shows over home. */
async function accountCreatedShown(page: Page): Promise<void> {
  await chooseInMenu(page, 'Login');
  await screen(page, 'login').getByRole('button', { name: /Sign Up/ }).click();
  const signup = screen(page, 'signup');
  await signup.waitFor();
  await signup.getByPlaceholder('First Name').fill('Amal');
  await signup.getByPlaceholder('Last Name').fill('Haddad');
  await signup.getByPlaceholder('Email').fill(`amal.${Date.now()}.${Math.random().toString(36).slice(2, 7)}@example.com`);
  await signup.getByPlaceholder('Password').fill('gulf-parts-2024');
  await signup.getByRole('button', { name: 'SIGN UP' }).click();
  await screen(page, 'home').waitFor();
  await expect.poll(() => alertBox(page).textContent()).toContain('Account Created!');
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

const centre = async (target: Locator) => {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

/** Counts the clicks that reach `target` from now on. */
const countClicks = (target: Locator) =>
  target.evaluate((el) => {
    (el as HTMLElement & { clicks?: number }).clicks = 0;
    el.addEventListener('click', () => ((el as HTMLElement & { clicks: number }).clicks += 1));
  });
const clicksOn = (target: Locator) => target.evaluate((el) => (el as HTMLElement & { clicks?: number }).clicks ?? 0);

type DoubleTap = (page: Page, at: { x: number; y: number }) => Promise<void>;
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));
const touchTwice = (gap: number): DoubleTap => async (page, { x, y }) => {
  await page.touchscreen.tap(x, y);
  await pause(gap);
  await page.touchscreen.tap(x, y);
};
const clickTwice = (gap: number): DoubleTap => async (page, { x, y }) => {
  await page.mouse.click(x, y);
  await pause(gap);
  await page.mouse.click(x, y);
};
const DOUBLE_TAPS: Array<[string, DoubleTap]> = [
  ['a finger, 150 ms apart', touchTwice(150)],
  ['a finger, 300 ms apart', touchTwice(300)],
  ['a mouse, 200 ms apart', clickTwice(200)],
];

describe('no tap through a closing popup', () => {
  it.each(DOUBLE_TAPS)('a double tap on "OK" of "Login failed!" leaves "FACEBOOK LOGIN" beneath untouched (%s)', async (_how, doubleTap) => {
    const phone = await phoneAtHome();
    const { page, context } = phone;
    const login = await loginFailedShown(phone);
    const ok = alertBox(page).getByRole('button', { name: 'OK' });
    const facebook = login.getByRole('button', { name: 'FACEBOOK LOGIN' });
    const at = await centre(ok);
    // The fault needs the button right under "OK".
    const under = (await facebook.boundingBox())!;
    expect(at.y).toBeGreaterThan(under.y);
    expect(at.y).toBeLessThan(under.y + under.height);
    await countClicks(facebook);

    await doubleTap(page, at);
    await alertBox(page).waitFor({ state: 'detached' });
    await pause(400);
    expect(await clicksOn(facebook)).toBe(0);
    expect(await page.getByTestId('account-chooser').count()).toBe(0);
    await context.close();
  });

  it.each(DOUBLE_TAPS)('a double tap on "OK" of "Account Created!" does not open the make list (%s)', async (_how, doubleTap) => {
    const { page, context } = await phoneAtHome();
    await accountCreatedShown(page);
    await doubleTap(page, await centre(alertBox(page).getByRole('button', { name: 'OK' })));
    await alertBox(page).waitFor({ state: 'detached' });
    await pause(600);
    expect(await page.evaluate(() => location.hash)).toBe('#/home');
    await context.close();
  });

  it('an Enter held on "OK" of "Login failed!" does not sign in again from the button beneath', async () => {
    const phone = await phoneAtHome();
    const { page, context, apiRequests } = phone;
    const login = await loginFailedShown(phone);
    const sent = apiRequests.filter((r) => apiPath(r) === LOGIN_PATH).length;
    await expect.poll(() => alertBox(page).getByRole('button', { name: 'OK' }).evaluate((el) => el === document.activeElement)).toBe(true);
    // Key repeat: the held key sends keydown after keydown, each marked as a repeat.
    for (let n = 0; n < 4; n += 1) {
      await page.keyboard.down('Enter');
      await pause(40);
    }
    await page.keyboard.up('Enter');
    await alertBox(page).waitFor({ state: 'detached' });
    await pause(300);
    await loadingDone(page);
    expect(apiRequests.filter((r) => apiPath(r) === LOGIN_PATH).length).toBe(sent);
    // The next press is a gesture of its own and signs in again, as asked.
    const signIn = login.getByRole('button', { name: 'SIGN IN' });
    await expect.poll(() => signIn.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.press('Enter');
    await expect.poll(() => apiRequests.filter((r) => apiPath(r) === LOGIN_PATH).length).toBe(sent + 1);
    await context.close();
  });
});

/** True when a screen reader or the keyboard can reach `target` (it can take focus). */
const reachable = (target: Locator) =>
  target.evaluate((el) => {
    (el as HTMLElement).focus();
    return el === document.activeElement && !el.closest('[inert]');
  });
const focusInside = (box: Locator) => box.evaluate((el) => el.contains(document.activeElement));
const focused = (target: Locator) => target.evaluate((el) => el === document.activeElement);

describe('popups are modal for everyone', () => {
  it('leaves nothing beneath an alert reachable, and a stacked alert hands focus to the one below', async () => {
    const { page, context } = await phoneAtHome();
    const home = screen(page, 'home');
    const partSearch = home.getByRole('button', { name: 'Search', exact: true }).first();
    const vehicleSearch = home.getByRole('button', { name: 'Search', exact: true }).last();
    await home.getByRole('searchbox', { name: 'Part number' }).fill('ab');
    await partSearch.click();
    await alertBox(page).waitFor();
    expect(await reachable(partSearch)).toBe(false);
    expect(await reachable(vehicleSearch)).toBe(false);
    expect(await reachable(page.locator('header.app-header').getByRole('button', { name: 'Menu' }))).toBe(false);
    expect(await focusInside(alertBox(page))).toBe(true);
    expect(await seriousA11yFindings(page)).toEqual([]);

    // A second alert over the first (as a late server reply may bring): closing it leaves focus
    // on the one still showing.
    await partSearch.evaluate((el) => (el as HTMLElement).click());
    await expect.poll(() => alertBox(page).count()).toBe(2);
    await alertBox(page).last().getByRole('button', { name: 'OK' }).press('Enter');
    await expect.poll(() => alertBox(page).count()).toBe(1);
    await expect.poll(() => focused(alertBox(page).getByRole('button', { name: 'OK' }))).toBe(true);
    await page.keyboard.press('Escape');
    await alertBox(page).waitFor({ state: 'detached' });
    expect(await reachable(vehicleSearch)).toBe(true);
    await context.close();
  });

  it('gives focus back to "SIGN IN" after "Login failed!"', async () => {
    const phone = await phoneAtHome();
    const login = await loginFailedShown(phone);
    expect(await focusInside(alertBox(phone.page))).toBe(true);
    expect(await reachable(login.getByPlaceholder('Email'))).toBe(false);
    await alertBox(phone.page).getByRole('button', { name: 'OK' }).click();
    await alertBox(phone.page).waitFor({ state: 'detached' });
    await expect.poll(() => focused(login.getByRole('button', { name: 'SIGN IN' }))).toBe(true);
    await phone.context.close();
  });

  it('puts focus on "Account Created!" as it opens', async () => {
    const { page, context } = await phoneAtHome();
    await accountCreatedShown(page);
    await expect.poll(() => focusInside(alertBox(page))).toBe(true);
    expect(await reachable(screen(page, 'home').getByRole('button', { name: 'Search', exact: true }).last())).toBe(false);
    await context.close();
  });

  it('opens the sign-out sheet on "Cancel", with nothing beneath it reachable', async () => {
    const { page, context } = await phoneAtHome();
    await accountCreatedShown(page);
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    await alertBox(page).waitFor({ state: 'detached' });
    await chooseInMenu(page, 'Logout');
    const sheet = page.locator('.van-action-sheet');
    await sheet.waitFor();
    await expect.poll(() => focused(sheet.getByRole('button', { name: 'Cancel' }))).toBe(true);
    expect(await reachable(screen(page, 'home').getByRole('button', { name: 'Search', exact: true }).last())).toBe(false);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => localStorage.getItem('loggedin_id'))).not.toBe('');
    await context.close();
  });

  it('gives the side menu a name and the focus, keeps Tab inside it and closes it on Escape', async () => {
    const { page, context } = await phoneAtHome();
    const opener = page.locator('header.app-header').getByRole('button', { name: 'Menu' });
    await openMenu(page);
    const panel = page.getByRole('dialog', { name: 'Menu' });
    expect(await panel.count()).toBe(1);
    await expect.poll(() => focusInside(menu(page))).toBe(true);
    for (let n = 0; n < 12; n += 1) {
      await page.keyboard.press(n % 3 === 0 ? 'Shift+Tab' : 'Tab');
      expect(await focusInside(menu(page)), `Tab ${n}`).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect.poll(() => menu(page).isVisible()).toBe(false);
    await expect.poll(() => focused(opener)).toBe(true);
    await context.close();
  });
});
