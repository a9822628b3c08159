/*
 * Follows a checkout from the shipping and payment screen to the confirmation, with the
 * neighbouring address prompt, on a fake server and store. The screen takes its methods and items
 * from replies fetched earlier, so a helper first fetches the summary and, if given, the shipping
 * list, then clears the request record. The screen must be opened after that, because entry is
 * when the caches are read. The tests then check the defaults, the order sent, and what stays in
 * place when no order results.
 */
import { describe, expect, it } from 'vitest';
import { createWorld, settle, TEST_BASE } from '../test-support/fakes';
import type { StoreKey } from '../state/store-keys';
import type { confirmCtrl } from './confirmCtrl';
import type { noAddressCtrl } from './noAddressCtrl';
import type { withAddressCtrl } from './withAddressCtrl';

const NO_SHIPPING_TEXT = 'No shipping method is available for this order.';
const NO_PAYMENT_TEXT = 'No payment method is available for this order.';

const PLACE = '/index.php/customapi/checkout/placeOrder';
const CHECKOUT = '/index.php/customapi/checkout/checkoutApi';
const SHIPPING = '/index.php/customapi/checkout/shippingList';

/**
 * The address splits at the first "$$" and keeps the second one in its second line. Quote "9" is
 * what the order must carry and what must still be stored after a refused one.
 */
const STORE: Partial<Record<StoreKey, string>> = {
  token: 't',
  loggedin_id: '1',
  quote_id: '9',
  Address: 'Amal Haddad, 501234567$$12 Corniche Road 12345 Sharjah  United Arab Emirates $$ rear gate',
};
const FLAT = { code: 'flat_flat', carrier_title: 'Flat Rate', method_title: 'Fixed', price: '15.0000' };
const PICKUP = { code: 'pickup', carrier_title: 'Pick-up', method_title: 'At the store', price: '0.0000' };
const COURIER = { code: 'courier', carrier_title: 'Courier', method_title: 'Next day', price: '12.5000' };
const CASH = { code: 'cashondelivery', title: 'Cash On Delivery' };
const TRANSFER = { code: 'banktransfer', title: 'Bank Transfer' };
/**
 * One quantity is a number and the other a text, and the second item has no image: the rows must
 * give both quantities as text and fall back to the placeholder picture.
 */
const ITEMS = [{ name: 'Brake pad set', image: '/p.jpg', qty: 2 }, { name: 'Oil filter', qty: '1' }];

/** A world whose last checkout summary (and shipping list, when given) are already in the caches. */
async function checkoutWorld(summary: unknown, shippingList?: unknown, store = STORE) {
  const world = createWorld({ store });
  world.http.on(CHECKOUT, { body: { code: 200, data: summary } });
  await world.app.deps.comics.CartCheckout();
  // Left out, the list is not requested, so the screen meets an unfilled shipping cache.
  if (shippingList !== undefined) {
    world.http.on(SHIPPING, { body: shippingList });
    await world.app.deps.comics.getShippingList();
  }
  // Emptied in place, so that later assertions on requests see what the screen sends and not the
  // calls that filled the caches.
  world.http.requests.length = 0;
  return world;
}

function open(world: ReturnType<typeof createWorld>) {
  world.app.deps.nav.go('checkout_withaddress');
  return world.app.deps.nav.current!.controller as withAddressCtrl;
}

describe('shipping and payment screen on entry', () => {
  it('shows the stored address in two lines, the methods with their prices and the items, sending nothing', async () => {
    const world = await checkoutWorld({ address: [], shipping: [FLAT, PICKUP, COURIER], payment: [CASH], orderItems: ITEMS });
    const ctl = open(world);
    expect(ctl.model.addressLine1).toBe('Amal Haddad, 501234567');
    expect(ctl.model.addressLine2).toBe('12 Corniche Road 12345 Sharjah  United Arab Emirates $$ rear gate');
    // A price of zero gives an empty text, while "15.0000" is cut to "15.0" and "12.5000" keeps
    // its four decimals.
    expect(ctl.model.shipping.map((s) => [s.carrier, s.method, s.price])).toEqual([
      ['Flat Rate', 'Fixed', 'AED 15.0'],
      ['Pick-up', 'At the store', ''],
      ['Courier', 'Next day', 'AED 12.5000'],
    ]);
    expect(ctl.model.items).toEqual([
      { key: 0, name: 'Brake pad set', picture: `${TEST_BASE}/p.jpg`, qty: '2' },
      { key: 1, name: 'Oil filter', picture: `${TEST_BASE}/media/catalog/product/placeholder/default/small_image_1.jpg`, qty: '1' },
    ]);
    expect(world.http.requests).toEqual([]);
  });

  // Columns after the name: summary, separately fetched shipping list, expected shipping codes,
  // default shipping, default payment. In the first row the courier is in the list but not
  // offered, since the summary's own methods win; in the second the empty summary lets the list
  // through, and its first entry, "courier", becomes the default.
  it.each([
    ['the summary\'s methods, first chosen', { shipping: [FLAT, PICKUP], payment: [TRANSFER, CASH] }, { code: 200, data: [COURIER] }, ['flat_flat', 'pickup'], 'flat_flat', 'banktransfer'],
    ['the shipping list when the summary has none', { shipping: [], payment: [CASH] }, { code: 200, data: [COURIER, PICKUP] }, ['courier', 'pickup'], 'courier', 'cashondelivery'],
    ['nothing on offer', { shipping: [], payment: [] }, undefined, [], '', ''],
  ])('offers %s', async (_case, summary, list, codes, shipping, payment) => {
    const ctl = open(await checkoutWorld({ address: [], orderItems: [], ...summary }, list));
    expect(ctl.model.shipping.map((s) => s.code)).toEqual(codes);
    expect([ctl.model.currentValue, ctl.model.currentValue1]).toEqual([shipping, payment]);
  });

  it('returns to the first methods on every entry', async () => {
    const world = await checkoutWorld({ address: [], shipping: [FLAT, PICKUP], payment: [TRANSFER, CASH], orderItems: [] });
    const ctl = open(world);
    ctl.chooseShipping('pickup');
    ctl.choosePayment('cashondelivery');
    world.app.deps.nav.go('add_address', { flag: 'false', update_flag: 'true' });
    // Going back runs the entry step again on the same controller; ctl would still hold "pickup"
    // if a new one had been made.
    world.app.deps.nav.back();
    expect([ctl.model.currentValue, ctl.model.currentValue1]).toEqual(['flat_flat', 'banktransfer']);
  });

  it.each([
    ['an address is stored', STORE, 'true'],
    ['no address is stored', { ...STORE, Address: '' }, 'false'],
  ])('"UPDATE" opens the address form to update when %s', async (_case, store, update) => {
    // An empty Address counts as not stored, which turns update_flag to "false". This summary has
    // no address or items, and entry must cope with that.
    const world = await checkoutWorld({ shipping: [], payment: [] }, undefined, store);
    open(world).changeAddress();
    expect(world.app.deps.nav.current!.state).toBe('add_address');
    expect(world.app.deps.nav.current!.params).toEqual({ flag: 'false', update_flag: update });
  });
});

describe('GET QUOTE', () => {
  const offer = { address: [], shipping: [FLAT, PICKUP], payment: [CASH, TRANSFER], orderItems: ITEMS };

  it('places the order with the chosen codes, ends the quote and confirms with its number', async () => {
    const world = await checkoutWorld(offer);
    world.http.on(PLACE, { body: { code: 200, message: 'ok', data: { increment_id: '100000042' } } });
    const ctl = open(world);
    // Payment is left at its default, so the body below proves both a chosen code and a
    // first-in-list one.
    ctl.chooseShipping('pickup');
    await ctl.getQuote();
    await settle();
    expect(world.http.last(PLACE)!.body).toBe(
      '{"token":"t","quoteId":"9","shipping_code":"pickup","payment_method":"cashondelivery"}',
    );
    expect(world.kv.get('quote_id')).toBe('');
    const confirm = world.app.deps.nav.current!;
    expect(confirm.state).toBe('confirmOrder');
    expect((confirm.controller as confirmCtrl).orderNo).toBe('100000042');
    expect(world.dialogs.loading).toEqual(['show', 'hide']);
  });

  // Both answers end as a null order number in getQuote, which returns before it clears quote_id
  // or navigates.
  it.each([
    ['refused', { body: { code: 400, message: 'Your cart is empty.' } }],
    ['lost', 'network-error' as const],
  ])('a %s order leaves the quote and the screen as they were, silently', async (_case, answer) => {
    const world = await checkoutWorld(offer);
    world.http.on(PLACE, answer);
    const ctl = open(world);
    await ctl.getQuote();
    expect(world.kv.get('quote_id')).toBe('9');
    expect(world.app.deps.nav.current!.state).toBe('checkout_withaddress');
    expect(world.dialogs.alerts).toEqual([]);
    expect(world.dialogs.loadingVisible).toBe(false);
  });

  // With neither kind on offer the shipping text wins, because getQuote tests shipping first.
  it.each([
    ['no shipping method', { shipping: [], payment: [CASH] }, NO_SHIPPING_TEXT],
    ['no payment method', { shipping: [FLAT], payment: [] }, NO_PAYMENT_TEXT],
    ['neither', { shipping: [], payment: [] }, NO_SHIPPING_TEXT],
  ])('with %s on offer says so and sends nothing', async (_case, methods, text) => {
    // The fallback list is empty as well; a method in it would become the default, and the
    // missing-shipping cases would not arise.
    const world = await checkoutWorld({ address: [], orderItems: [], ...methods }, { code: 200, data: [] });
    await open(world).getQuote();
    expect(world.dialogs.alerts).toEqual([{ title: 'Alert!', text }]);
    expect(world.http.paths()).toEqual([]);
    expect(world.kv.get('quote_id')).toBe('9');
  });
});

describe('address prompt and confirmation', () => {
  it('the prompt shows the summary items, opens a new address and refuses to quote without one', async () => {
    const world = await checkoutWorld({ address: [], shipping: [FLAT], payment: [CASH], orderItems: ITEMS });
    world.app.deps.nav.go('checkout_noaddress');
    const prompt = world.app.deps.nav.current!.controller as noAddressCtrl;
    expect(prompt.model.items.map((i) => [i.name, i.qty])).toEqual([
      ['Brake pad set', '2'],
      ['Oil filter', '1'],
    ]);
    // STORE holds an Address, yet the prompt is expected to refuse and send nothing.
    await prompt.getQuote();
    expect(world.dialogs.alerts).toEqual([{ title: 'Alert!', text: 'Please add address.' }]);
    expect(world.http.requests).toEqual([]);
    prompt.addNew();
    expect(world.app.deps.nav.current!.params).toEqual({ flag: 'false', update_flag: 'false' });
  });

  it('the confirmation has no way back and continues to the home screen', async () => {
    const world = createWorld({ store: STORE });
    const nav = world.app.deps.nav;
    // Opened first so that there is a screen to go back to; without it, a missing back button
    // would prove nothing.
    nav.go('checkout_withaddress');
    nav.go('confirmOrder', { orderno: '100000042' });
    expect(nav.view.backButton).toBe(false);
    (nav.current!.controller as confirmCtrl).continueShopping();
    expect(nav.current!.state).toBe('home');
  });
});
