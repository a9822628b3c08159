import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPhone, type Phone, type PhoneOptions } from './fixtures/shop';
import { useShopAndBrowser } from './fixtures/journey';
import { DRAG_BACK_SETTLE_MS } from '../src/shell/edge-swipe';
import { clickFor, dismissAlert, homeReady, loadingDone, screen, touchDrag } from './fixtures/page-helpers';
import { phoneWithKeys, signedInKeys } from './fixtures/store-api';

// The browser's back button is the phone's hardware back button; the header Back, the side menu
// and the screen changes around them, as a customer meets them.

const journey = useShopAndBrowser();

const header = (page: Page) => page.locator('header.app-header');
const menu = (page: Page) => page.getByTestId('side-menu');
const address = (page: Page) => new URL(page.url()).hash;

async function showing(page: Page, state: string): Promise<void> {
  await expect.poll(() => screen(page, state).isVisible(), { timeout: 10_000 }).toBe(true);
}

async function phone(options: PhoneOptions = {}): Promise<Phone> {
  const opened = await openPhone(journey.browser, journey.shop, options);
  if (!options.reportsOffline) await homeReady(opened.page);
  return opened;
}

/** The cart button while signed out: the cart-side sign-in screen. */
async function toSignIn(page: Page): Promise<void> {
  await header(page).getByRole('button', { name: 'Cart' }).click();
  await at(page, 'login1', '#/page6');
}

/** The browser's back button; resolves once the tab has moved. */
async function pressBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
}

/** Shows `state` with the address bar at `hash`. */
async function at(page: Page, state: string, hash: string): Promise<void> {
  await showing(page, state);
  await expect.poll(() => address(page)).toBe(hash);
}

async function toVehicleSearch(page: Page): Promise<void> {
  const home = screen(page, 'home');
  await home.locator('select').nth(0).selectOption('2010');
  await home.locator('select').nth(1).selectOption({ label: 'Car' });
  await home.locator('.home-button--wide').click();
  await showing(page, 'selectmake');
  await loadingDone(page);
}

async function chooseInMenu(page: Page, label: string): Promise<void> {
  await header(page).getByRole('button', { name: 'Menu' }).click();
  await menu(page).locator('.side-menu__entry', { hasText: label }).first().click();
  await expect.poll(() => menu(page).isVisible()).toBe(false);
}

describe('the browser back button', () => {
  it('keeps the app as it was when the exit cannot leave a tab that starts with the app', async () => {
    const { page, context } = await phone({ firstEntry: true });
    // Start-up adds no entry: the tab holds the app's page alone.
    expect(await page.evaluate(() => history.length)).toBe(1);
    for (let round = 0; round < 2; round++) {
      await pressBack(page); // on home: exit, but there is no page to go back to
      await at(page, 'home', '#/home');
      await toSignIn(page);
      await pressBack(page);
      await at(page, 'home', '#/home');
    }
    await context.close();
  });

  it('after a reload moves one visit back, and leaves the page from home', async () => {
    const { page, context } = await phone();
    await toSignIn(page);
    await page.reload();
    await homeReady(page);
    await at(page, 'home', '#/home');
    await toSignIn(page);
    await pressBack(page);
    await at(page, 'home', '#/home');
    await pressBack(page);
    await expect.poll(() => page.url(), { timeout: 5000 }).toBe('about:blank');
    await context.close();
  });

  it('keeps the address of the screen when a press only closes a popup', async () => {
    const { page, context } = await phone();
    await toSignIn(page);
    await screen(page, 'login1').getByRole('button', { name: 'Forgot?' }).click();
    const popup = page.locator('.input-popup');
    await popup.waitFor();
    await pressBack(page);
    await popup.waitFor({ state: 'hidden' });
    await at(page, 'login1', '#/page6');
    await context.close();
  });

  it.each([
    ['a tab that starts with the app: the app stays and back keeps working', true],
    ['a tab opened from another page: the page is left', false],
  ])('after "No Internet Connection" in %s', async (_case, firstEntry) => {
    const { page, context } = await phone({ firstEntry, reportsOffline: true });
    await dismissAlert(page, 'No Internet Connection');
    if (!firstEntry) {
      await expect.poll(() => page.url(), { timeout: 5000 }).toBe('about:blank');
      await context.close();
      return;
    }
    await at(page, 'home', '#/home');
    await toSignIn(page);
    await pressBack(page);
    await at(page, 'home', '#/home');
    await context.close();
  });
});

describe('options of a screen change', () => {
  it('leave the vehicle search its Back button after signing out on home', async () => {
    const { record } = await journey.api.register();
    const context = await phoneWithKeys(journey.browser, signedInKeys(record));
    const page = await context.newPage();
    await page.goto(`${journey.shop.baseUrl}/`);
    await homeReady(page);
    await chooseInMenu(page, 'Logout');
    const sheet = page.locator('.van-action-sheet');
    await sheet.getByText('Logout', { exact: true }).click();
    await sheet.waitFor({ state: 'hidden' });
    await toVehicleSearch(page);
    expect(await header(page).locator('.app-header__title').innerText()).toBe('Select Make');
    expect(await header(page).getByRole('button', { name: 'Back' }).isVisible()).toBe(true);
    await context.close();
  });

  it('leave "Sign Up" its Back button after "Login" in the menu while on the sign-in screen', async () => {
    const { page, context } = await phone();
    await chooseInMenu(page, 'Login');
    await showing(page, 'login');
    // The sign-in screen has no menu button: open the menu by dragging from the edge.
    await edgeDrag(page, 6, 120);
    await menu(page).locator('.side-menu__entry', { hasText: 'Login' }).first().click();
    await expect.poll(() => menu(page).isVisible()).toBe(false);
    await screen(page, 'login').getByRole('button', { name: /Sign Up/ }).click();
    await showing(page, 'signup');
    expect(await header(page).locator('.app-header__back').isVisible()).toBe(true);
    await context.close();
  });
});

describe('kept screens', () => {
  it('keep the cart\'s pending update across header Home and back to the cart', async () => {
    const { token, record } = await journey.api.register();
    const [part] = await journey.api.firstCarArticleIds();
    await journey.api.addToCart(token, record.entity_id, part);
    const context = await phoneWithKeys(journey.browser, signedInKeys(record));
    const page = await context.newPage();
    await page.goto(`${journey.shop.baseUrl}/`);
    await homeReady(page);
    const cart = screen(page, 'yourCart');
    const cartList = '/index.php/customapi/checkout/cartItems';
    await clickFor(page, cartList, () => header(page).getByRole('button', { name: 'Cart' }).click());
    await loadingDone(page);
    await cart.getByRole('button', { name: 'Increase quantity' }).click();
    expect(await cart.locator('input').inputValue()).toBe('2');
    await cart.getByRole('button', { name: 'UPDATE' }).waitFor();

    await header(page).getByRole('button', { name: 'Home' }).click();
    await showing(page, 'home');
    await clickFor(page, cartList, () => header(page).getByRole('button', { name: 'Cart' }).click());
    await loadingDone(page);
    // The server's quantity again, with "UPDATE" still offered for the change not sent.
    await expect.poll(() => cart.locator('input').inputValue()).toBe('1');
    expect(await cart.getByRole('button', { name: 'UPDATE' }).isVisible()).toBe(true);
    expect(await cart.getByRole('button', { name: 'PROCEED TO CHECKOUT' }).count()).toBe(0);
    await context.close();
  });
});

describe('taps in the order they arrive', () => {
  it('serves the header Back tapped while the next screen\'s code is on its way after that screen', async () => {
    const context = await phoneWithKeys(journey.browser, {});
    const page = await context.newPage();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    await page.route(/\/assets\/login1-[^/]*\.js$/, async (route: Route) => {
      asked = true;
      await held;
      await route.continue();
    });
    await page.goto(`${journey.shop.baseUrl}/`);
    await homeReady(page);
    await toVehicleSearch(page);
    await header(page).getByRole('button', { name: 'Cart' }).click(); // sign-in screen: its code is held
    await header(page).locator('.app-header__back').click();
    expect(asked).toBe(true);
    release();
    await at(page, 'selectmake', '#/home/mySelect/2010/type/P');
    // The sign-in screen came in between: the visit list holds it.
    await pressBack(page);
    await at(page, 'login1', '#/page6');
    await context.close();
  });
});

/** Drags a finger from `fromX` to `toX` across the screen, in small steps. */
async function edgeDrag(page: Page, fromX: number, toX: number, steps = 8): Promise<void> {
  const xs = Array.from({ length: steps + 1 }, (_, i) => fromX + ((toX - fromX) * i) / steps);
  await touchDrag(page, 420, xs);
}

describe('side menu edge drag', () => {
  it.each([
    ['a drag from the edge past 250 px', 6, 320],
    ['a drag starting 2 px from the edge', 2, 140],
  ])('%s opens the menu and keeps it open', async (_case, fromX, toX) => {
    const { page, context } = await phone();
    await toSignIn(page);
    await page.evaluate(() => {
      const seen = { pops: 0, moves: [] as boolean[] };
      (window as unknown as { seen: typeof seen }).seen = seen;
      addEventListener('popstate', () => seen.pops++);
      // Runs after the app's own listener: was the move kept from the browser's edge gesture?
      addEventListener('touchmove', (event) => seen.moves.push(event.defaultPrevented));
    });
    await edgeDrag(page, fromX, toX, 16);
    await menu(page).waitFor();
    await page.waitForTimeout(600);
    expect(await menu(page).isVisible()).toBe(true);
    const seen = await page.evaluate(() => (window as unknown as { seen: { pops: number; moves: boolean[] } }).seen);
    expect(seen.pops).toBe(0);
    expect(seen.moves).toEqual(seen.moves.map(() => true));
    expect(seen.moves.length).toBeGreaterThan(0);
    await at(page, 'login1', '#/page6');
    await context.close();
  });

  it('ignores the back that a browser\'s own swipe-back fires with the drag that opened the menu', async () => {
    const { page, context } = await phone();
    await toSignIn(page);
    await edgeDrag(page, 6, 200);
    await pressBack(page);
    await page.waitForTimeout(600);
    expect(await menu(page).isVisible()).toBe(true);
    await at(page, 'login1', '#/page6');
    // Later, the back button closes the menu as always.
    await page.waitForTimeout(DRAG_BACK_SETTLE_MS);
    await pressBack(page);
    await expect.poll(() => menu(page).isVisible()).toBe(false);
    await at(page, 'login1', '#/page6');
    await context.close();
  });
});
