/*
 * Drives the cart screen inside the fully composed app, over fake HTTP, storage and dialogs, and
 * checks the requests sent, the values stored, the lines on screen and the loading indicator. Each
 * test enters through `openCart`, which sets the server's answers, navigates to the cart and waits
 * for the first load. The tests then call controller methods and may swap an answer for the next
 * request. `rows()` reads the model at each call, so it shows the new list after a reload, while a
 * row taken earlier still belongs to the old one.
 */
import { describe, expect, it } from 'vitest';
import { createWorld, settle, TEST_BASE, type FakeWorld } from '../test-support/fakes';
import type { StoreKey } from '../state/store-keys';
import type { ComicCartController, CartRow } from './ComicCartController';

const IS_CART = '/index.php/customapi/index/isCart';
const LIST = '/index.php/customapi/checkout/cartItems';
const REMOVE = '/index.php/customapi/product/remove';
const UPDATE = '/index.php/customapi/product/update';
const CHECKOUT = '/index.php/customapi/checkout/checkoutApi';
/**
 * Used to filter the request log where another screen may send requests of its own.
 */
const CART_CALLS = [IS_CART, LIST, REMOVE, UPDATE, CHECKOUT];

/**
 * All four values are needed for a plain entry: with a quote id present, the list is the only cart
 * request.
 */
const SIGNED_IN: Partial<Record<StoreKey, string>> = { token: 't', loggedin_id: '1', customer_id: '5', quote_id: '9' };
/**
 * The two lines differ on purpose: an id as text with a numeric quantity and a picture, against a
 * numeric id with the quantity as text and no picture. Ids must keep their type, while quantities
 * become numbers.
 */
const BRAKE = { product_id: '17', name: 'Brake pad set', image: '/media/catalog/product/b/p.jpg', qty: 2 };
const FILTER = { product_id: 23, name: 'Oil filter', image: null, qty: '1' };

/**
 * The lines sit beside `data`, not inside it, because the controller reads `cartItems` from the
 * top of the reply.
 */
const listed = (...cartItems: unknown[]) => ({ body: { code: 200, message: '', data: [], cartItems } });

/** The cart opened through the navigator, with the server's answers set before entry. */
async function openCart(store: Partial<Record<StoreKey, string>> = SIGNED_IN, answers: (w: FakeWorld) => void = () => {}) {
  const world = createWorld({ store });
  world.http.on(LIST, listed(BRAKE, FILTER));
  // Runs after the default list answer, so a test can replace that answer as well as add others,
  // and before entry, so the first load already sees it.
  answers(world);
  world.app.deps.nav.go('yourCart', { val: '123' });
  const ctl = world.app.deps.nav.current!.controller as ComicCartController;
  await settle();
  return { world, ctl, nav: world.app.deps.nav, rows: () => ctl.model.cartItems as CartRow[] };
}

describe('cart entry', () => {
  it('lists the cart of the stored quote under one loading indicator', async () => {
    const { world, rows } = await openCart();
    // The stored quote id makes the request for a new one unnecessary.
    expect(world.http.paths()).toEqual([LIST]);
    expect(world.http.last(LIST)!.body).toBe('{"token":"t","quoteId":"9"}');
    expect(rows()).toEqual([
      { product_id: '17', name: 'Brake pad set', picture: `${TEST_BASE}/media/catalog/product/b/p.jpg`, qty: 2, serverQty: 2 },
      {
        product_id: 23,
        name: 'Oil filter',
        picture: `${TEST_BASE}/media/catalog/product/placeholder/default/small_image_1.jpg`,
        qty: 1,
        serverQty: 1,
      },
    ]);
    expect(world.dialogs.loading).toEqual(['show', 'hide']);
  });

  // Columns: the stored id, the answer to the quote request, the id as raw JSON in the list
  // request, and the id left in the store. A numeric 77 is stored as the text '77', and the code
  // '200' as text counts as success. After a refusal or a failure the store stays as it was, and
  // the list is requested all the same, with null or an empty text.
  it.each([
    ['never written', undefined, { body: { code: 200, data: { quote_id: 77 } } }, '"77"', '77'],
    ['emptied after an order', '', { body: { code: '200', data: { quote_id: '78' } } }, '"78"', '78'],
    ['never written, quote refused', undefined, { body: { code: 401, message: 'no' } }, 'null', null],
    ['emptied, quote request failed', '', 'network-error' as const, '""', ''],
  ])('without a quote id (%s) asks for one first, then lists with what it has', async (_c, stored, answer, sent, kept) => {
    const { world } = await openCart({ ...SIGNED_IN, quote_id: stored }, (w) => w.http.on(IS_CART, answer));
    expect(world.http.paths()).toEqual([IS_CART, LIST]);
    expect(world.http.last(IS_CART)!.body).toBe('{"token":"t","customer_id":"5"}');
    expect(world.http.last(LIST)!.body).toBe(`{"token":"t","quoteId":${sent}}`);
    expect(world.kv.get('quote_id')).toBe(kept);
    // One pair only: the quote request and the list share the same indicator.
    expect(world.dialogs.loading).toEqual(['show', 'hide']);
  });

  // In the second case the token, customer id and quote id are still stored, so an emptied
  // `loggedin_id` alone must be enough to count as signed out.
  it.each([
    ['never signed in', {}],
    ['signed out after a social sign-in', { ...SIGNED_IN, loggedin_id: '' }],
  ])('%s: goes to sign in and sends nothing', async (_case, store) => {
    const { world, nav } = await openCart(store);
    expect(nav.current!.state).toBe('login1');
    // Only the cart's own paths are checked, so a request made by the sign-in screen would not
    // fail the test.
    expect(world.http.paths().filter((p) => CART_CALLS.includes(p))).toEqual([]);
  });

  it('keeps the previous list when the list request fails on a later entry', async () => {
    const { world, ctl, rows } = await openCart();
    world.http.on(LIST, 'network-error');
    // Called directly to load again on the same instance, which still holds the two lines of the
    // first entry.
    ctl.entered();
    await settle();
    expect(rows().map((r) => r.product_id)).toEqual(['17', 23]);
  });
});

describe('pending mark and footer', () => {
  // Each case acts on the first row, which starts at 2, then gives the expected quantity and mark.
  // The cases at 1 and 999 write the quantity straight to the row first, which does not set the
  // mark, so a mark of false proves that the refused step left it alone. Typing accepts 0,
  // although the minus button stops at 1.
  it.each<[string, (ctl: ComicCartController, row: CartRow) => void, number, boolean]>([
    ['down at 1', (c, r) => ((r.qty = 1), c.decrease(r)), 1, false],
    ['up at 999', (c, r) => ((r.qty = 999), c.increase(r)), 999, false],
    ['down at 2', (c, r) => c.decrease(r), 1, true],
    ['up at 2', (c, r) => c.increase(r), 3, true],
    ['typing 0', (c, r) => c.typeQty(r, '0'), 0, true],
    ['typing 045', (c, r) => c.typeQty(r, '045'), 45, true],
    ['a released key that changed nothing', (c) => c.keyReleased(), 2, true],
  ])('%s', async (_case, act, qty, pending) => {
    const { ctl, rows } = await openCart();
    act(ctl, rows()[0]);
    expect(rows()[0].qty).toBe(qty);
    expect(ctl.model.flag).toBe(pending);
  });

  // The footer follows from two values, the lines and the mark. An emptied cart with changes still
  // offers the update, while checkout needs lines and no mark.
  it.each([
    ['no list yet', null, false, { empty: false, info: false, proceed: false, update: false }],
    ['an empty cart', [], false, { empty: true, info: false, proceed: false, update: false }],
    ['an emptied cart with changes', [], true, { empty: true, info: false, proceed: false, update: true }],
    ['lines', [BRAKE], false, { empty: false, info: true, proceed: true, update: false }],
    ['lines with changes', [BRAKE], true, { empty: false, info: true, proceed: false, update: true }],
  ])('%s', async (_case, items, flag, view) => {
    // A reply without `cartItems` sets the lines to null, which is how the "no list yet" case is
    // reached after a finished load.
    const { ctl } = await openCart(SIGNED_IN, (w) =>
      w.http.on(LIST, items === null ? { body: { code: 500, message: 'later' } } : listed(...items)),
    );
    // Set by hand, so each combination is tested apart from the action that would normally lead to
    // it.
    ctl.model.flag = flag;
    expect(ctl.view).toEqual(view);
  });

  it('keeps the mark over a re-entry while the server quantities return', async () => {
    const { ctl, rows } = await openCart();
    ctl.increase(rows()[0]);
    ctl.entered();
    await settle();
    // The increase to 3 was never sent, so the new list brings back 2. The mark stays, because
    // only a successful update clears it.
    expect(rows()[0].qty).toBe(2);
    expect(ctl.view.update).toBe(true);
  });
});

describe('UPDATE', () => {
  it('sends every quantity in one products text, clears the mark and reloads under one indicator', async () => {
    const { world, ctl, rows } = await openCart(SIGNED_IN, (w) =>
      w.http.on(UPDATE, { body: { code: 200, message: 'Your cart has been updated.' } }),
    );
    ctl.typeQty(rows()[0], '5');
    // The filter line is still sent with its quantity of 1, since an update carries every line and
    // not just the changed ones.
    ctl.decrease(rows()[1]); // at 1: unchanged
    world.http.on(LIST, listed({ ...BRAKE, qty: 5 }, FILTER));
    // Drops the pair recorded on entry, so the check at the end counts only the indicator of the
    // update and its reload.
    world.dialogs.loading.length = 0;
    await ctl.update();
    expect(world.http.paths()).toEqual([LIST, UPDATE, LIST]);
    // `products` is JSON text inside the JSON body, hence the escaped quotes. The ids keep their
    // types, "17" as text and 23 as a number.
    expect(world.http.last(UPDATE)!.body).toBe(
      '{"token":"t","quoteId":"9","products":"[{\\"product_id\\":\\"17\\",\\"qty\\":5},{\\"product_id\\":23,\\"qty\\":1}]"}',
    );
    expect(world.dialogs.toasts).toEqual([{ text: 'Your cart has been updated.', duration: 'short' }]);
    expect(ctl.model.flag).toBe(false);
    expect(ctl.view.proceed).toBe(true);
    expect(world.dialogs.loading).toEqual(['show', 'hide']);
  });

  it('keeps the mark and the typed quantities when the server refuses', async () => {
    const { world, ctl, rows } = await openCart(SIGNED_IN, (w) =>
      w.http.on(UPDATE, { body: { code: 409, message: 'Your cart has changed meanwhile.' } }),
    );
    ctl.typeQty(rows()[0], '8');
    await ctl.update();
    // No second list request: a reload here would replace the typed 8 with the server's 2.
    expect(world.http.paths()).toEqual([LIST, UPDATE]);
    expect(world.dialogs.toasts.map((t) => t.text)).toEqual(['Your cart has changed meanwhile.']);
    expect(rows()[0].qty).toBe(8);
    expect(ctl.view.update).toBe(true);
  });

  it('changes nothing and shows nothing when the request fails', async () => {
    const { world, ctl, rows } = await openCart(SIGNED_IN, (w) => w.http.on(UPDATE, 'network-error'));
    ctl.typeQty(rows()[0], '8');
    await ctl.update();
    // The failure returns before any message is read, so the customer gets no toast and the log
    // holds the only trace.
    expect(world.dialogs.toasts).toEqual([]);
    expect(rows()[0].qty).toBe(8);
    expect(ctl.model.flag).toBe(true);
    expect(world.logLines.some((l) => l.includes('cart update failed'))).toBe(true);
  });

  it('sends "[]" once the last line is gone', async () => {
    const { world, ctl, rows } = await openCart(SIGNED_IN, (w) => {
      w.http.on(LIST, listed(BRAKE));
      w.http.on(REMOVE, { body: { code: 200, message: 'Removed.' } });
    });
    // Sets the mark before the removal. Without it the emptied cart would not offer the update.
    ctl.increase(rows()[0]);
    await ctl.remove(rows()[0]);
    expect(ctl.view).toEqual({ empty: true, info: false, proceed: false, update: true });
    await ctl.update();
    // The value is the text '[]', not an empty array, because the list of products travels as
    // text.
    expect(world.http.last(UPDATE)!.json.products).toBe('[]');
  });
});

describe('REMOVE', () => {
  // Starting from the server's 2: one step up sends 3, a typed 7 sends 7, and an emptied field
  // holds null, so the removal falls back to the quantity of the last list.
  it.each<[string, (ctl: ComicCartController, row: CartRow) => void, number]>([
    ['its current quantity', (ctl, row) => ctl.increase(row), 3],
    ['a typed quantity', (ctl, row) => ctl.typeQty(row, '7'), 7],
    ['the server quantity for an emptied field', (ctl, row) => ctl.typeQty(row, ''), 2],
  ])('sends the line id as received and %s', async (_case, change, qty) => {
    const { world, ctl, rows } = await openCart();
    change(ctl, rows()[0]);
    await ctl.remove(rows()[0]);
    expect(world.http.last(REMOVE)!.body).toBe(`{"token":"t","quoteId":"9","product_id":"17","qty":${qty}}`);
  });

  const GONE = { body: { code: 404, message: 'This part is not in your cart.' } };
  // Columns: the removal's answer, the list answer from then on, the ids left, the toasts, and the
  // number of list requests including the one on entry. A confirmed removal takes the line out
  // locally, so the count stays 1; a refusal reads the list again, making it 2. If that second
  // read fails, the old lines stay. A lost request neither removes nor reloads, so both lines stay
  // even though the server's list would now lack one.
  it.each([
    ['confirmed', { body: { code: 200, message: 'Brake pad set was removed from your cart.' } }, listed(FILTER), [23], ['Brake pad set was removed from your cart.'], 1],
    ['refused, the line already gone', GONE, listed(FILTER), [23], ['This part is not in your cart.'], 2],
    ['refused with the code as text, the line still there', { body: { code: '500', message: 'Try again.' } }, listed(BRAKE, FILTER), ['17', 23], ['Try again.'], 2],
    ['refused, and the list cannot be read', GONE, 'network-error' as const, ['17', 23], ['This part is not in your cart.'], 2],
    ['lost on the way', 'network-error' as const, listed(FILTER), ['17', 23], [], 1],
  ])('%s: the screen shows what the server holds', async (_case, answer, listAfter, left, toasts, lists) => {
    const { world, ctl, rows } = await openCart(SIGNED_IN, (w) => w.http.on(REMOVE, answer));
    // Changed only after entry, so the first load still shows both lines.
    world.http.on(LIST, listAfter);
    await ctl.remove(rows()[0]);
    expect(rows().map((r) => r.product_id)).toEqual(left);
    expect(world.dialogs.toasts.map((t) => t.text)).toEqual(toasts);
    expect(world.http.paths().filter((p) => p === LIST)).toHaveLength(lists);
    // One pair for the entry and one for the removal. The reload after a refusal runs inside the
    // removal's indicator and adds no third pair.
    expect(world.dialogs.loading).toEqual(['show', 'hide', 'show', 'hide']);
  });

  it('takes out only the first line with the same id of the same type, and leaves the mark alone', async () => {
    const { ctl, rows } = await openCart(SIGNED_IN, (w) => {
      // The ids are 17, '17' and '17'. The strict comparison passes over the numeric one, and the
      // removal takes the line at index 1, leaving 17 and '17'.
      w.http.on(LIST, listed({ ...BRAKE, product_id: 17 }, BRAKE, BRAKE));
      w.http.on(REMOVE, { body: { code: 200, message: 'ok' } });
    });
    // Sets the mark, to show that a confirmed removal does not clear it as a successful update
    // does.
    ctl.keyReleased();
    await ctl.remove(rows()[1]);
    expect(rows().map((r) => r.product_id)).toEqual([17, '17']);
    expect(ctl.view.update).toBe(true);
  });
});

describe('PROCEED TO CHECKOUT', () => {
  const ADDRESS = {
    address_id: '31',
    firstname: 'Amal',
    lastname: 'Haddad',
    telephone: '501234567',
    street: '12 Corniche Road',
    postcode: '12345',
    city: 'Sharjah',
    country_name: 'United Arab Emirates',
  };
  const summary = (address: unknown) => ({ body: { code: 200, data: { address, shipping: [], payment: [], orderItems: [] } } });

  // The stored line joins name and telephone, then `$$`, then street, postcode, city, region and
  // country. A null region leaves its place empty, hence the two spaces before the country. An
  // empty list means no default address and blanks both stored values.
  it.each([
    [
      'a default address with a region',
      { ...ADDRESS, region: 'Sharjah' },
      'checkout_withaddress',
      'Amal Haddad, 501234567$$12 Corniche Road 12345 Sharjah Sharjah United Arab Emirates',
      '31',
    ],
    [
      'a default address without a region',
      { ...ADDRESS, region: null },
      'checkout_withaddress',
      'Amal Haddad, 501234567$$12 Corniche Road 12345 Sharjah  United Arab Emirates',
      '31',
    ],
    ['no default address', [], 'checkout_noaddress', '', ''],
  ])('%s', async (_case, address, next, line, id) => {
    // Starts with an older address, so the last case shows that it is overwritten with empty texts
    // and not merely left unset.
    const { world, ctl, nav } = await openCart({ ...SIGNED_IN, Address: 'Old$$line', AddressEntityId: '4' }, (w) =>
      w.http.on(CHECKOUT, summary(address)),
    );
    await ctl.proceedToCheckout();
    await settle();
    expect(world.http.last(CHECKOUT)!.body).toBe('{"token":"t","quoteId":"9"}');
    expect(world.kv.get('Address')).toBe(line);
    expect(world.kv.get('AddressEntityId')).toBe(id);
    expect(nav.current!.state).toBe(next);
    // The next checkout screen can read the whole summary from the client, not just the address
    // line.
    expect(world.app.deps.comics.getAddressScreen()).toEqual(summary(address).body.data);
  });

  // The address must be a record or an empty list. A missing value, null and a list with an entry
  // are neither, so nothing is stored and no screen is chosen.
  it.each([
    ['a failed request', 'network-error' as const],
    ['a reply without a summary', { body: { code: 401, message: 'Please sign in again.' } }],
    ['a summary without an address', { body: { code: 200, data: { shipping: [] } } }],
    ['a summary whose address is null', summary(null)],
    ['an address that is a non-empty list', summary([ADDRESS])],
  ])('stays on the cart after %s, keeping the stored address', async (_case, answer) => {
    const { world, ctl, nav } = await openCart({ ...SIGNED_IN, Address: 'Old$$line', AddressEntityId: '4' }, (w) =>
      w.http.on(CHECKOUT, answer),
    );
    await ctl.proceedToCheckout();
    expect(nav.current!.state).toBe('yourCart');
    expect(world.kv.get('Address')).toBe('Old$$line');
    expect(world.kv.get('AddressEntityId')).toBe('4');
    // These outcomes are only logged; the customer sees no alert, and the indicator must still be
    // gone.
    expect(world.dialogs.alerts).toEqual([]);
    expect(world.dialogs.loadingVisible).toBe(false);
  });
});
