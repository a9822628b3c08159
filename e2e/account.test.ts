/*
 * Drives the account, orders and contact screens in a browser while setting up and cross-checking
 * state through direct store calls. The tests that need a customer register a new one, open a
 * phone whose storage already carries that sign-in, and reach the screen through the side menu.
 * Data a screen must show is created before the store call that loads it, since the page learns of
 * server changes only from such replies. The contact test goes one step further and reads the
 * shop's database file for the row its form produced.
 */
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { checkScreen, clickFor, dismissAlert, screen, toastText } from './fixtures/page-helpers';
import { apiPath, } from './fixtures/shop';
import { useShopAndBrowser } from './fixtures/journey';
import { phoneWithKeys, signedInKeys } from './fixtures/store-api';

// The customer's own screens against the reference store: My Account with its address and
// password change, My Orders after orders of this run, and a contact message the shop keeps.

const FIRST_PASSWORD = 'parts-for-the-gulf-1';

const journey = useShopAndBrowser();

/** A default address without a state (Gibraltar has none), as the address form would save it. */
async function saveAddress(token: string, customerId: string, street: string) {
  // Sets both default flags, so one call covers billing and shipping. The telephone goes out as a
  // number, which is why the account screen is later expected to show 501234567 with no leading
  // zero.
  const reply = await journey.api.call('/index.php/customapi/customer/newaddress', {
    token,
    customer_id: customerId,
    is_default_billing: 1,
    is_default_shipping: 1,
    firstname: 'Amal',
    lastname: 'Haddad',
    street,
    city: 'Gibraltar',
    telephone: 501234567,
    postcode: 12345,
    country_id: 'GI',
    region_id: '0',
    region: '',
  });
  // Stops the test here if the store refuses the address, rather than later at a screen that
  // merely lacks it.
  expect(reply.code).toBe(200);
}

/** One order of one part, through the same calls as the checkout screens; gives its number. */
async function placeOrder(token: string, customerId: string, articleId: string): Promise<string> {
  // The quote id from this call ties the remaining steps together: the part is added to that
  // quote, and the summary, shipping list and order all name it.
  const quoteId = (await journey.api.call('/index.php/customapi/index/isCart', { token, customer_id: customerId })).data.quote_id;
  expect((await journey.api.call('/index.php/customapi/product/add', { token, quoteId, articleId, qty: 1 })).code).toBe(200);
  const summary = (await journey.api.call('/index.php/customapi/checkout/checkoutApi', { token, quoteId })).data;
  // An array here is taken as "no address yet", so one is saved before shipping is asked for. With
  // two orders for one customer, the first call is the one expected to save it.
  if (Array.isArray(summary.address)) await saveAddress(token, customerId, '12 Main Street');
  const shipping = (await journey.api.call('/index.php/customapi/checkout/shippingList', { token, quoteId })).data[0];
  // Payment comes from the summary read before any address was saved; it is not fetched again.
  // Taking the first shipping and payment entries keeps the helper free of fixed method codes.
  const payment = summary.payment[0];
  const placed = await journey.api.call('/index.php/customapi/checkout/placeOrder', {
    token,
    quoteId,
    shipping_code: shipping.code,
    payment_method: payment.code,
  });
  expect(placed.code).toBe(200);
  // This is the number the orders screen prints after "#", so callers can match strips against it.
  return placed.data.increment_id as string;
}

/** A phone showing the home screen; with a record, that customer is already signed in. */
async function phone(record?: Record<string, string>) {
  // Address comes after the spread and so overrides any value from the signed-in keys. An address
  // seen on the account screen must then come from a store reply.
  const context = await phoneWithKeys(journey.browser, record ? { ...signedInKeys(record), Address: '' } : {});
  const page = await context.newPage();
  const apiCalls: string[] = [];
  // Attached before the navigation, so the start-up calls are recorded too. The array keeps
  // filling after this function returns, and tests read it later to count calls or prove that none
  // was made.
  page.on('request', (r) => {
    if (/customapi|webservices/.test(r.url())) apiCalls.push(apiPath(r));
  });
  // The wait is registered before the navigation starts. The home content may arrive before goto
  // settles, and a wait created afterwards would miss that reply and time out.
  await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/customapi/index/homepageapi')),
    page.goto(`${journey.shop.baseUrl}/`),
  ]);
  return { context, page, apiCalls };
}

/** Opens a side-menu entry and waits for the reply of the store call it starts, if any. */
async function fromMenu(page: Page, entry: string, path?: string) {
  await page.locator('header').getByRole('button', { name: 'Menu' }).click();
  // Started but not awaited, so that the response wait below is registered in the same tick.
  // Awaiting the click first could let a quick reply slip past. Without a path the click alone is
  // returned.
  const click = page.getByTestId('side-menu').getByRole('button', { name: entry }).click();
  if (!path) return click;
  await Promise.all([page.waitForResponse((r) => apiPath(r.request()) === path), click]);
}

/** Fills the address form for Gibraltar (a country without states) and saves it. */
async function fillAddressForm(page: Page, street: string, path: string) {
  const form = screen(page, 'add_address');
  // More than 100 options means the country list itself has arrived, not just a placeholder entry.
  await expect.poll(() => form.locator('select[aria-label="Country"] option').count()).toBeGreaterThan(100);
  await form.getByPlaceholder('First Name').fill('Amal');
  await form.getByPlaceholder('Last Name').fill('Haddad');
  await form.getByPlaceholder('Address').fill(street);
  await form.getByPlaceholder('City').fill('Gibraltar');
  // Choosing the country triggers the state lookup, and its reply must be in before the State
  // field is checked. The final then drops the values selectOption resolves to, so the action
  // yields nothing.
  await clickFor(page, '/index.php/customapi/index/stateList', () =>
    form.locator('select[aria-label="Country"]').selectOption('GI').then(() => undefined),
  );
  await expect.poll(() => form.getByPlaceholder('State').isVisible()).toBe(true);
  await form.getByPlaceholder('Zip Code').fill('12345');
  await form.getByPlaceholder('Phone Number').fill('0501234567');
  // Hands back the store's reply, so the caller can compare the alert with the message the server
  // really sent.
  return clickFor(page, path, () => form.getByRole('button', { name: 'Save' }).click());
}

describe('My Account', () => {
  it('shows the address the server holds and updates it through the address form', async () => {
    const { token, record } = await journey.api.register('Amal', FIRST_PASSWORD);
    const { context, page, apiCalls } = await phone(record);
    const account = screen(page, 'MyAccount');

    // No address yet.
    await fromMenu(page, 'My Account', '/customapi/customer/myaccount');
    await expect.poll(() => account.getByText('Please add new Address to proceed').isVisible()).toBe(true);
    expect(await account.locator('.account__name').textContent()).toBe('Amal Haddad');
    expect(await account.getByText(record.email).isVisible()).toBe(true);
    expect(await account.getByRole('button', { name: 'ADD NEW' }).isVisible()).toBe(true);
    await checkScreen(page, 'my-account-no-address');

    // The server gets an address elsewhere; the next visit shows it and stores it.
    await saveAddress(token, record.entity_id, '7 Harbour Lane');
    // Leaving for home and entering again is what makes the app ask the store a second time; the
    // open screen would not learn of an address saved behind its back.
    await page.locator('header').getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => screen(page, 'home').isVisible()).toBe(true);
    await fromMenu(page, 'My Account', '/customapi/customer/myaccount');
    await expect.poll(() => account.getByText('Amal Haddad, 501234567').isVisible()).toBe(true);
    expect(await account.getByText('7 Harbour Lane 12345 Gibraltar  Gibraltar').isVisible()).toBe(true);
    // Both displayed lines are kept under one key, joined by "$$": name and telephone first, then
    // the street line. The double space before the last word is part of the expected text.
    expect(await page.evaluate(() => localStorage.getItem('Address'))).toBe('Amal Haddad, 501234567$$7 Harbour Lane 12345 Gibraltar  Gibraltar');
    await checkScreen(page, 'my-account-address');

    // "UPDATE" rewrites that address through the form and comes back here.
    await account.getByRole('button', { name: 'UPDATE' }).click();
    // Updating uses the same add_address screen as adding, told apart by this flag in the route.
    // Hence the helper is given the update path to wait for.
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('update_flag/true');
    const updated = await fillAddressForm(page, '9 Europa Road', '/customapi/customer/updatecustomerAddr');
    const answer = await updated.json();
    expect(answer.code).toBe(200);
    await dismissAlert(page, answer.message);
    await expect.poll(() => account.isVisible()).toBe(true);
    await expect.poll(() => account.getByText('9 Europa Road 12345 Gibraltar  Gibraltar').isVisible()).toBe(true);
    expect(await account.getByText('7 Harbour Lane').count()).toBe(0);
    // One call for the first visit, one for the second, and one on the return from the form: 3 in
    // all. A missing reload or a doubled one both fail here.
    expect(apiCalls.filter((p) => p === '/customapi/customer/myaccount').length).toBe(3);
    await context.close();
  });

  it('changes the password, and the customer signs in with the new one', async () => {
    const { record } = await journey.api.register('Amal', FIRST_PASSWORD);
    const { context, page } = await phone(record);
    const account = screen(page, 'MyAccount');
    await fromMenu(page, 'My Account', '/customapi/customer/myaccount');

    // Locators are resolved at each use, so these two serve both openings of the popup.
    const popup = page.locator('.van-dialog', { hasText: 'Enter new password' });
    const field = popup.locator('input');

    // Saved empty: the alert, and nothing sent.
    await account.getByRole('button', { name: 'Change Password' }).click();
    await expect.poll(() => popup.isVisible()).toBe(true);
    expect(await field.getAttribute('type')).toBe('password');
    await popup.getByRole('button', { name: 'Save' }).click();
    await dismissAlert(page, 'Please enter password.');

    // A new password.
    await account.getByRole('button', { name: 'Change Password' }).click();
    await expect.poll(() => popup.isVisible()).toBe(true);
    expect(await field.inputValue()).toBe('');
    // The shared input popup's own labelling is checked where that popup is built.
    await checkScreen(page, 'my-account-password', { a11y: false });
    await field.fill('brand-new-secret-2');
    // The reply also leads back to its request, whose body is checked next. toMatchObject lets
    // further fields through and pins just the customer and the password.
    const changed = await clickFor(page, '/customapi/customer/update', () => popup.getByRole('button', { name: 'Save' }).click());
    expect(JSON.parse(changed.request().postData()!)).toMatchObject({ customer_id: record.entity_id, password: 'brand-new-secret-2' });
    await expect.poll(() => toastText(page)).toBe('Password changed successfully.');
    // Changing the password must leave the customer signed in under the same store id.
    expect(await page.evaluate(() => localStorage.getItem('loggedin_id'))).toBe(record.store_id);

    // The shop now takes the new password and refuses the old one.
    const token = await journey.api.token();
    // Signs in by plain fetch with a fresh token, outside the page, so the phone's own stored
    // sign-in cannot influence the result.
    const login = (password: string) =>
      fetch(`${journey.shop.baseUrl}/index.php/customapi/customer/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ token, email: record.email, password }),
      }).then((r) => r.json());
    expect((await login('brand-new-secret-2')).code).toBe(200);
    // Any code but 200 counts as a refusal; the exact one is left open.
    expect((await login(FIRST_PASSWORD)).code).not.toBe(200);
    await context.close();
  });
});

describe('My Orders', () => {
  it('lists the orders placed earlier in this run with their parts', async () => {
    const { token, record } = await journey.api.register('Amal', FIRST_PASSWORD);
    const [articleId] = await journey.api.firstCarArticleIds();
    // Placed one after the other: the first saves the address that the second relies on. Run
    // together, both could find none and save it twice.
    const first = await placeOrder(token, record.entity_id, articleId);
    const second = await placeOrder(token, record.entity_id, articleId);
    const { context, page } = await phone(record);
    const orders = screen(page, 'MyOrders');

    await fromMenu(page, 'My Orders', '/customapi/customer/recentOrder');
    const strips = orders.locator('.order__strip');
    await expect.poll(() => strips.count()).toBe(2);
    const texts = await strips.allTextContents();
    // Takes the digits from each strip, so "#12 (…" gives "12", and a strip of another shape gives
    // undefined and fails. Sorting both sides leaves the display order untested.
    expect(texts.map((t) => t.match(/^#(\d+) \(/)?.[1]).sort()).toEqual([first, second].sort());
    for (const text of texts) expect(text).toMatch(/^#\d+ \(.+\) - \S/);
    expect(await orders.locator('.order__status').first().textContent()).not.toBe('');
    // Two orders of one piece each give exactly two such lines.
    expect(await orders.getByText('Qty: 1').count()).toBe(2);
    expect(await orders.locator('.item__title').first().textContent()).toMatch(/ \(\d+\)$/);
    // Every picture shows something: the part's own or the fallback.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('section[data-state="MyOrders"] img')].every((i) => i.complete && i.naturalWidth > 0),
    );
    await checkScreen(page, 'my-orders');
    await context.close();
  });
});

describe('Contact Us', () => {
  it('refuses an incomplete form, then sends a message the shop stores and returns home', async () => {
    const { context, page, apiCalls } = await phone();
    const contact = screen(page, 'ContactUs');
    await fromMenu(page, 'Contact Us');
    await expect.poll(() => contact.isVisible()).toBe(true);
    await checkScreen(page, 'contact-us');

    await contact.getByRole('button', { name: 'Submit' }).click();
    await dismissAlert(page, 'Please enter name.');
    await contact.getByPlaceholder('Name').fill('  Karim Nasser ');
    await contact.getByPlaceholder('Email').fill('karim-at-example.com');
    await contact.getByRole('button', { name: 'Submit' }).click();
    await dismissAlert(page, 'Please enter valid email.');
    // Two submits have been refused by now, the first without a name and the second with a
    // malformed email, and neither may have reached the store.
    expect(apiCalls).not.toContain('/customapi/customer/contactus');

    await contact.getByPlaceholder('Email').fill('karim@example.com');
    await contact.getByPlaceholder('Telephone').fill('0509876543');
    // The timestamp makes the text unique, so the database lookup below finds this message and no
    // earlier one.
    const comment = `Do you stock brake discs for a 2016 Actros? ${Date.now()}`;
    await contact.getByPlaceholder('Comment').fill(comment);
    const sent = await clickFor(page, '/customapi/customer/contactus', () => contact.getByRole('button', { name: 'Submit' }).click());
    // Pins the field order as well as the values. The name has lost its surrounding spaces, and
    // the typed 0509876543 travels as the number 509876543.
    expect(sent.request().postData()).toMatch(/^\{"token":"[^"]+","email":"karim@example\.com","comment":".+","name":"Karim Nasser","telephone":509876543\}$/);
    const message = (await sent.json()).message as string;
    expect(message).not.toBe('');
    await expect.poll(() => toastText(page)).toBe(message);
    await expect.poll(() => screen(page, 'home').isVisible()).toBe(true);

    // Opened read-only, so the test cannot alter the shop's data; fileMustExist makes a wrong path
    // fail.
    const db = new Database(journey.shop.dbFile!, { readonly: true, fileMustExist: true });
    try {
      const row = db.prepare('SELECT name, email, telephone, comment FROM contact_messages WHERE comment = ?').get(comment);
      // The telephone was sent as a number but is expected back from the table as text.
      expect(row).toEqual({ name: 'Karim Nasser', email: 'karim@example.com', telephone: '509876543', comment });
    } finally {
      // Runs even when the comparison above throws, so the file handle is released.
      db.close();
    }
    await context.close();
  });
});
