import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useShopAndBrowser } from './fixtures/journey';
import { BUSY_APP, clickFor, dismissAlert, holdRequests, homeReady, loadingDone, screen } from './fixtures/page-helpers';
import { apiPath } from './fixtures/shop';
import { phoneWithKeys, signedInKeys, type CustomerRecord } from './fixtures/store-api';

// While a form's request is out, the loading indicator blocks every input: a second Enter, Tab
// or tap reaches nothing, so every form sends its request once, however impatient the customer.

const journey = useShopAndBrowser();

const header = (page: Page) => page.locator('header.app-header');
const loader = (page: Page) => page.locator('.loading-overlay');

interface FormCase {
  name: string;
  /** The store call the form sends. */
  path: string;
  /** A customer signed in before the page opens. */
  signedIn?: boolean;
  /**
   * The button the customer presses Enter on (the form's fields keep Enter to themselves); none
   * for a popup, whose field sends on Enter.
   */
  submit?: string;
  /** Brings the form on screen and fills it in. */
  fill(page: Page, customer: CustomerRecord): Promise<void>;
  /** What the customer sees once the one request has been answered. */
  after?(page: Page): Promise<void>;
}

async function fromMenu(page: Page, entry: string): Promise<void> {
  await header(page).getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('side-menu').getByRole('button', { name: entry }).click();
  await loadingDone(page);
}

async function fillSignIn(page: Page, state: string, customer: CustomerRecord): Promise<void> {
  await screen(page, state).getByPlaceholder('Email').fill(customer.email);
  await screen(page, state).getByPlaceholder('Password').fill('parts-for-the-gulf-1');
}

async function fillContactForm(page: Page): Promise<void> {
  await fromMenu(page, 'Contact Us');
  const form = screen(page, 'ContactUs');
  await form.getByPlaceholder('Name').fill('Karim Nasser');
  await form.getByPlaceholder('Email').fill('karim@example.com');
  await form.getByPlaceholder('Telephone').fill('0509876543');
  await form.getByPlaceholder('Comment').fill('Do you have brake pads for a 2010 Corolla?');
}

/** A fresh phone on Contact Us, filled in and ready to send. */
async function onFilledContactForm() {
  const context = await phoneWithKeys(journey.browser, {});
  const page = await context.newPage();
  await page.goto(`${journey.shop.baseUrl}/`);
  await homeReady(page);
  await fillContactForm(page);
  return { context, page };
}

const FORMS: FormCase[] = [
  {
    name: 'sign-in from the menu',
    submit: 'SIGN IN',
    path: '/index.php/customapi/customer/login',
    async fill(page, customer) {
      await fromMenu(page, 'Login');
      await fillSignIn(page, 'login', customer);
    },
    after: (page) => screen(page, 'home').waitFor(),
  },
  {
    name: 'sign-in on the way to the cart, which returns to the screen it came from',
    submit: 'SIGN IN',
    path: '/index.php/customapi/customer/login',
    async fill(page, customer) {
      const home = screen(page, 'home');
      await home.locator('select').nth(0).selectOption('2010');
      await home.locator('select').nth(1).selectOption({ label: 'Car' });
      await home.locator('.home-button--wide').click();
      await screen(page, 'selectmake').waitFor();
      await loadingDone(page);
      await header(page).getByRole('button', { name: 'Cart' }).click();
      await fillSignIn(page, 'login1', customer);
    },
    async after(page) {
      await expect.poll(() => screen(page, 'selectmake').isVisible()).toBe(true);
    },
  },
  {
    name: 'registration',
    submit: 'SIGN UP',
    path: '/index.php/customapi/customer/create',
    async fill(page) {
      await fromMenu(page, 'Login');
      await screen(page, 'login').getByRole('button', { name: /Sign Up/ }).click();
      const form = screen(page, 'signup');
      await form.getByPlaceholder('First Name').fill('Noor');
      await form.getByPlaceholder('Last Name').fill('Saleh');
      await form.getByPlaceholder('Email').fill(`noor.${Date.now()}@example.com`);
      await form.getByPlaceholder('Password').fill('desert-rose-9');
    },
    async after(page) {
      await dismissAlert(page, 'Account Created!');
      expect(await page.getByText('SignUp failed!').count()).toBe(0);
    },
  },
  {
    name: 'password reset',
    path: '/index.php/customapi/customer/forgotPassword',
    async fill(page, customer) {
      await fromMenu(page, 'Login');
      await screen(page, 'login').getByRole('button', { name: 'Forgot?' }).click();
      await page.locator('.input-popup input').fill(customer.email);
    },
  },
  {
    name: 'contact form',
    submit: 'Submit',
    path: '/customapi/customer/contactus',
    fill: fillContactForm,
  },
  {
    name: 'password change',
    path: '/customapi/customer/update',
    signedIn: true,
    async fill(page) {
      await fromMenu(page, 'My Account');
      await screen(page, 'MyAccount').getByRole('button', { name: 'Change Password' }).click();
      await page.locator('.van-dialog', { hasText: 'Enter new password' }).locator('input').fill('brand-new-secret-2');
    },
  },
  {
    name: 'address form',
    submit: 'Save',
    path: '/index.php/customapi/customer/newaddress',
    signedIn: true,
    async fill(page) {
      await fromMenu(page, 'My Account');
      await screen(page, 'MyAccount').getByRole('button', { name: 'ADD NEW' }).click();
      const form = screen(page, 'add_address');
      await expect.poll(() => form.locator('select[aria-label="Country"] option').count()).toBeGreaterThan(100);
      await clickFor(page, '/index.php/customapi/index/stateList', () =>
        form.locator('select[aria-label="Country"]').selectOption('GI').then(() => undefined),
      );
      await form.getByPlaceholder('First Name').fill('Amal');
      await form.getByPlaceholder('Last Name').fill('Haddad');
      await form.getByPlaceholder('Address').fill('12 Main Street');
      await form.getByPlaceholder('City').fill('Gibraltar');
      await form.getByPlaceholder('Zip Code').fill('12345');
      await form.getByPlaceholder('Phone Number').fill('0501234567');
    },
  },
];

describe('one input at a time', () => {
  it.each(FORMS.map((form) => [form.name, form] as const))('%s sends one request for two Enters', async (_name, form) => {
    const { record } = await journey.api.register('Amal');
    const context = await phoneWithKeys(journey.browser, form.signedIn ? { ...signedInKeys(record), Address: '' } : {});
    const page = await context.newPage();
    await page.goto(`${journey.shop.baseUrl}/`);
    await homeReady(page);
    await form.fill(page, record);

    const sent: string[] = [];
    page.on('request', (request) => {
      if (apiPath(request) === form.path) sent.push(request.postData() ?? '');
    });
    const release = await holdRequests(page, `**${form.path}`);

    if (form.submit) await page.locator('section.app-screen:not([inert])').getByRole('button', { name: form.submit }).focus();
    await page.keyboard.press('Enter');
    await loader(page).waitFor();
    // The customer keeps pressing: Enter again, Tab to the next control and Enter once more.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    const focusWhileBlocked = await page.evaluate(() => document.activeElement === document.body);
    release();
    await loadingDone(page);
    await form.after?.(page);
    await page.waitForTimeout(300);
    expect(sent).toHaveLength(1);
    expect(focusWhileBlocked).toBe(true);
    await context.close();
  });

  it('gives the focus back to the control that had it once the indicator is gone', async () => {
    const { context, page } = await onFilledContactForm();
    const form = screen(page, 'ContactUs');
    // The shop refuses: a toast, and the customer stays on the form.
    await page.route('**/customapi/customer/contactus', (route) =>
      route.fulfill({ json: { code: 500, message: 'Please try again later.', data: [] } }),
    );
    const submit = form.getByRole('button', { name: 'Submit' });
    await submit.press('Enter');
    await expect.poll(() => page.locator('.toast').textContent()).toBe('Please try again later.');
    await loadingDone(page);
    await expect.poll(() => submit.evaluate((button) => button === document.activeElement)).toBe(true);
    await context.close();
  });

  it('takes no tap from the first moment, and shows the indicator only once a call has taken a moment', async () => {
    const { context, page } = await onFilledContactForm();
    const sent: string[] = [];
    page.on('request', (request) => {
      if (apiPath(request) === '/customapi/customer/contactus') sent.push(request.postData() ?? '');
    });
    const release = await holdRequests(page, '**/customapi/customer/contactus');
    const form = screen(page, 'ContactUs');
    await form.getByRole('button', { name: 'Submit' }).press('Enter');
    await page.locator(BUSY_APP).waitFor();
    // Before the indicator is there, a tap on a field takes no focus and a tap on Submit sends nothing.
    const field = form.getByPlaceholder('Name');
    const box = (await field.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    expect(await field.evaluate((input) => input === document.activeElement)).toBe(false);
    await form.getByRole('button', { name: 'Submit' }).dispatchEvent('click');
    await loader(page).waitFor();
    const at = await loader(page).evaluate((overlay) => {
      const box = overlay.getBoundingClientRect();
      return overlay.contains(document.elementFromPoint(box.width / 2, box.height / 2));
    });
    // Then over everything: a tap meant for the screen reaches the indicator.
    expect(at).toBe(true);
    await expect.poll(() => loader(page).evaluate((overlay) => getComputedStyle(overlay).opacity)).toBe('1');
    release();
    await loadingDone(page);
    expect(sent).toHaveLength(1);
    await context.close();
  });
});
