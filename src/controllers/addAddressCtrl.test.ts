/*
 * Exercises the address form as the shell opens it, from loading its lists to the screen reached
 * after Save. `openForm` registers the server replies, opens the form behind the cart and clears
 * the recorded traffic; `fill` then types an address and chooses a country, and each test saves,
 * cancels or changes a reply in between. The results are read from the request bodies, the stored
 * keys, the alerts and the current screen. Tests that count requests must allow for the state list
 * that choosing a country fetches.
 */
import { describe, expect, it } from 'vitest';
import { createWorld, settle, type FakeWorld } from '../test-support/fakes';
import type { StoreKey } from '../state/store-keys';
import type { addAddressCtrl } from './addAddressCtrl';

const COUNTRIES = '/index.php/customapi/index/countryList';
const STATES = '/index.php/customapi/index/stateList';
const SAVE = '/index.php/customapi/customer/newaddress';
/**
 * Unlike the other paths, this one has no `/index.php` in front.
 */
const UPDATE = '/customapi/customer/updatecustomerAddr';
const SHIPPING = '/index.php/customapi/checkout/shippingList';

const SIGNED_IN: Partial<Record<StoreKey, string>> = { token: 't', loggedin_id: '1', customer_id: '5', quote_id: '9' };
/**
 * One region id is text and the other a number, so choosing "7" only works if ids are compared as
 * text. The empty list for DE makes the form offer a typed state.
 */
const STATES_OF: Record<string, unknown[]> = {
  AE: [
    { region_id: '5', name: 'Dubai' },
    { region_id: 7, name: 'Sharjah' },
  ],
  DE: [],
};
const SAVED = { body: { code: 200, message: 'Your address has been saved.', data: { address_id: '31' } } };
const SHIPPING_OK = { body: { code: 200, data: [{ code: 'flat', carrier_title: 'Flat Rate', price: '15.0000' }] } };

type Answers = (w: FakeWorld) => void;

/** The form opened through the navigator, its country list in, on a world with the given keys. */
async function openForm(
  params = { flag: 'false', update_flag: 'false' },
  store: Partial<Record<StoreKey, string>> = SIGNED_IN,
  answers: Answers = () => {},
) {
  const world = createWorld({ store });
  world.http.on(COUNTRIES, {
    body: {
      code: 200,
      data: [
        { country_id: 'AE', name: 'United Arab Emirates' },
        { country_id: 'DE', name: 'Germany' },
      ],
    },
  });
  // A country without an entry, such as the unchosen "0", gets an empty list and not an error.
  world.http.on(STATES, (r) => ({ body: { code: 200, data: STATES_OF[String(r.json.country_id)] ?? [] } }));
  world.http.on(SAVE, SAVED);
  world.http.on(UPDATE, { body: { code: 200, message: 'Your address has been updated.', data: { address_id: '31' } } });
  world.http.on(SHIPPING, SHIPPING_OK);
  // Runs after the defaults, so a test can replace any of them, and before the form opens, because
  // opening it already requests the countries.
  answers(world);
  // Gives the form a screen to go back to, which the Cancel test relies on.
  world.app.deps.nav.go('yourCart', { val: '123' });
  world.app.deps.nav.go('add_address', params);
  const ctl = world.app.deps.nav.current!.controller as addAddressCtrl;
  await settle();
  // Drops the traffic caused by opening the screens, so the tests see only what they trigger
  // themselves. Setting the length to 0 empties the same array instead of replacing it.
  world.http.requests.length = 0;
  world.dialogs.loading.length = 0;
  return { world, ctl, nav: world.app.deps.nav };
}

/** Types a complete address, choosing the country (and a state where given). */
async function fill(ctl: addAddressCtrl, country = 'AE', state?: string) {
  // The spaces around the first name and the leading zeros check the clean-up on Save: " Amal "
  // becomes "Amal", "012345" becomes 12345 and "0501234567" becomes 501234567.
  Object.assign(ctl.model, {
    firstname: ' Amal ',
    lastname: 'Haddad',
    address: '12 Corniche Road',
    city: 'Sharjah',
    zipcode: '012345',
    phone: '0501234567',
  });
  // The country has to come first, since choosing one resets the state to "0" and would discard an
  // earlier choice.
  await ctl.chooseCountry(country);
  if (state) ctl.chooseState(state);
}

describe('address form, set-up and lists', () => {
  it('fills its entries once from the remembered keys, numbers without leading zeros', async () => {
    const { ctl, world } = await openForm(undefined, {
      ...SIGNED_IN,
      Add_firstname: 'Amal',
      Add_lastname: 'Haddad',
      Add_address: 'Road 1',
      Add_city: 'Ajman',
      Add_phone: '0501234567',
      Add_zipcode: '',
      Add_state: 'Dubai',
      Add_country: 'United Arab Emirates',
    });
    // The remembered state and country are not put back: the choices start at "0" and the typed
    // state is empty, although `Add_state` and `Add_country` are stored.
    expect(ctl.model).toMatchObject({
      firstname: 'Amal',
      lastname: 'Haddad',
      address: 'Road 1',
      city: 'Ajman',
      phone: '501234567',
      zipcode: '',
      state: '',
      countryId: '0',
      regionId: '0',
    });
    ctl.model.city = 'Dubai';
    // Only the constructor reads the stored keys, so entering the screen again must not overwrite
    // what the customer has typed since.
    world.kv.set('Add_city', 'Abu Dhabi');
    ctl.entered();
    await settle();
    expect(ctl.model.city).toBe('Dubai');
  });

  it('asks for the countries on every entry and keeps the last list when that fails', async () => {
    const { ctl, world } = await openForm();
    expect(ctl.model.countries).toEqual([
      { id: 'AE', name: 'United Arab Emirates' },
      { id: 'DE', name: 'Germany' },
    ]);
    // The failed request leaves the model's list alone, so the two countries from the first entry
    // remain.
    world.http.on(COUNTRIES, 'network-error');
    ctl.entered();
    await settle();
    expect(world.http.paths()).toEqual([COUNTRIES]);
    expect(world.http.last(COUNTRIES)!.body).toBe('{"token":"t"}');
    expect(ctl.model.countries).toHaveLength(2);
  });

  it('forgets the previous country\'s states as soon as another country is chosen', async () => {
    // Replaced by the real release function when the held-back state request is made.
    let release: () => void = () => {};
    const { ctl, world } = await openForm();
    await ctl.chooseCountry('AE');
    ctl.chooseState('7');
    world.http.on(STATES, () => new Promise((resolve) => (release = () => resolve({ body: { code: 200, data: [] } }))));
    // Not awaited on purpose: the reset happens before the method's first await, so it can be
    // checked while the reply is still outstanding.
    const choosing = ctl.chooseCountry('DE');
    expect(ctl.model).toMatchObject({ countryId: 'DE', regionId: '0', states: null });
    // States that have not arrived are null, which is different from an empty list; only the empty
    // list opens the typed entry.
    expect(ctl.typesState).toBe(false);
    release();
    await choosing;
    expect(world.http.last(STATES)!.body).toBe('{"token":"t","country_id":"DE"}');
    expect(ctl.model.states).toEqual([]);
    expect(ctl.typesState).toBe(true);
  });
});

describe('Save, checks', () => {
  // The rows follow the order of the checks. The second leaves both last name and city blank and
  // expects only the last name's text, because the first failure ends the checking. A zip code of
  // "000" counts as the number 0 and is refused like a missing one.
  it.each<[string, Record<string, string>, string | null, string]>([
    ['blank first name', { firstname: '   ' }, 'AE', 'Please enter first name.'],
    ['blank last name and city', { lastname: ' ', city: '' }, 'AE', 'Please enter last name.'],
    ['no address', { address: '' }, 'AE', 'Please enter address.'],
    ['no city', { city: '  ' }, 'AE', 'Please enter city.'],
    ['no country chosen', {}, null, 'Please enter country.'],
    ['"Select Country" chosen again', {}, '0', 'Please enter country.'],
    ['zip code 0', { zipcode: '000' }, 'AE', 'Please enter zip number.'],
    ['no phone', { phone: '' }, 'AE', 'Please enter phone number.'],
  ])('%s: the first failing check is shown, nothing stored or sent', async (_case, change, country, text) => {
    const { ctl, world } = await openForm();
    await fill(ctl, country ?? 'AE');
    // Set directly on the model, because going through `chooseCountry` is the separate "0" row.
    if (country === null) ctl.model.countryId = '0';
    Object.assign(ctl.model, change);
    // `fill` has fetched a state list; clearing it lets the empty path list below mean that Save
    // sent nothing.
    world.http.requests.length = 0;
    await ctl.save();
    expect(world.dialogs.alerts).toEqual([{ title: 'Alert!', text }]);
    expect(world.http.paths()).toEqual([]);
    // The entries are remembered only after all checks have passed.
    expect(world.kv.get('Add_firstname')).toBeNull();
  });
});

describe('Save, request', () => {
  it('sends the address with numbers as numbers and the chosen state, in the fixed order', async () => {
    const { ctl, world } = await openForm();
    await fill(ctl, 'AE', '7');
    await ctl.save();
    // Compared as text to pin the field order and the types: phone and postcode go out as bare
    // numbers, while the region id stays quoted although the server listed 7 as a number.
    expect(world.http.last(SAVE)!.body).toBe(
      '{"token":"t","customer_id":"5","is_default_billing":1,"is_default_shipping":1,"firstname":"Amal",' +
        '"lastname":"Haddad","street":"12 Corniche Road","city":"Sharjah","telephone":501234567,"postcode":12345,' +
        '"country_id":"AE","region_id":"7","region":"Sharjah"}',
    );
  });

  // The columns are the chosen country, an earlier "country:state" choice, the typed state, the
  // region fields expected in the request, and the piece of the address line between zip code and
  // country. Without a state that piece is two spaces; with one it is the trimmed name between
  // single spaces.
  it.each([
    ['a country with states, "Select State" left', 'AE', undefined, '', { region_id: '0', region: '' }, '  '],
    ['a country without states, typed state', 'DE', undefined, ' Bavaria ', { region_id: '0', region: 'Bavaria' }, ' Bavaria '],
    ['a country without states after a state of another', 'DE', 'AE:5', 'Hesse', { region_id: '0', region: 'Hesse' }, ' Hesse '],
  ])('%s', async (_case, country, before, typed, sent, lineState) => {
    const { ctl, world } = await openForm();
    if (before) {
      // "AE:5" picks Dubai first; `fill` then switches to DE, which must reset the region id to
      // "0".
      const [other, state] = before.split(':');
      await ctl.chooseCountry(other);
      ctl.chooseState(state);
    }
    await fill(ctl, country);
    ctl.model.state = typed;
    await ctl.save();
    expect(world.http.last(SAVE)!.json).toMatchObject(sent);
    const countryName = country === 'AE' ? 'United Arab Emirates' : 'Germany';
    // The `$$` is literal text that separates name and phone from the rest of the line.
    expect(world.kv.get('Address')).toBe(`Amal Haddad,501234567$$12 Corniche Road Sharjah 12345${lineState}${countryName}`);
  });

  it('sends no state of any country when the chosen country\'s states never arrived', async () => {
    const { ctl, world } = await openForm();
    await ctl.chooseCountry('AE');
    ctl.chooseState('5');
    // AE's list has already arrived, so only the request for DE fails. DE's states then stay null,
    // and neither Dubai nor the typed text may be sent as its state.
    world.http.on(STATES, 'network-error');
    await fill(ctl, 'DE');
    ctl.model.state = 'Typed but not offered';
    await ctl.save();
    expect(world.http.last(SAVE)!.json).toMatchObject({ country_id: 'DE', region_id: '0', region: '' });
    expect(world.kv.get('Add_state')).toBe('');
  });

  it('on success stores the id, then the line, fetches the shipping list and goes on at once', async () => {
    const { ctl, world, nav } = await openForm();
    await fill(ctl, 'AE', '5');
    await ctl.save();
    // The first path comes from choosing the country in `fill`; Save itself sends the address and
    // then the shipping request.
    expect(world.http.paths()).toEqual([STATES, SAVE, SHIPPING]);
    expect(world.http.last(SHIPPING)!.body).toBe('{"token":"t","quoteId":"9"}');
    // One pair belongs to the state list and one to Save, whose single indicator spans the address
    // and the shipping request.
    expect(world.dialogs.loading).toEqual(['show', 'hide', 'show', 'hide']);
    expect(world.kv.get('AddressEntityId')).toBe('31');
    expect(world.kv.get('Address')).toBe('Amal Haddad,501234567$$12 Corniche Road Sharjah 12345 Dubai United Arab Emirates');
    // The keys hold the cleaned values as text, with the country's name and not its id.
    expect(Object.fromEntries([...world.kv.values].filter(([k]) => k.startsWith('Add_')))).toEqual({
      Add_firstname: 'Amal',
      Add_lastname: 'Haddad',
      Add_phone: '501234567',
      Add_address: '12 Corniche Road',
      Add_city: 'Sharjah',
      Add_zipcode: '12345',
      Add_state: 'Dubai',
      Add_country: 'United Arab Emirates',
    });
    expect(world.dialogs.alerts).toEqual([{ title: 'Alert!', text: 'Your address has been saved.' }]);
    // Save does not wait for the message to be dismissed before it moves on.
    expect(nav.current!.state).toBe('checkout_withaddress');
    expect(world.app.deps.comics.getShippingResponse()).toEqual(SHIPPING_OK.body);
  });

  // Covers both ways to get no saved address: a reply with another code and no reply at all. The
  // entries are stored before sending and so survive, while `Address` and `AddressEntityId` change
  // only after a success. The server's refusal text is not shown either.
  it.each([
    ['the address is refused', { body: { code: 400, message: 'Please choose a country from the list.' } }],
    ['the address request fails', 'network-error' as const],
  ])('when %s the form stays silent, remembers the entries and keeps the old delivery address', async (_case, answer) => {
    const store = { ...SIGNED_IN, Address: 'Old Name,1$$Old street', AddressEntityId: '4' };
    const { ctl, world, nav } = await openForm(undefined, store, (w) => w.http.on(SAVE, answer));
    await fill(ctl, 'DE');
    await ctl.save();
    expect(world.http.paths()).not.toContain(SHIPPING);
    expect(world.kv.get('Add_firstname')).toBe('Amal');
    expect(world.kv.get('Address')).toBe('Old Name,1$$Old street');
    expect(world.kv.get('AddressEntityId')).toBe('4');
    expect(world.dialogs.alerts).toEqual([]);
    expect(nav.current!.state).toBe('add_address');
  });

  // Here the address is saved but the step after it fails. The customer stays on the form, and a
  // second Save must not create a duplicate address.
  it.each([
    ['refused', { body: { code: 500, message: 'later' } }],
    ['lost', 'network-error' as const],
  ])('a saved address whose shipping list is %s keeps the form, and the next Save updates that address', async (_c, answer) => {
    const { ctl, world, nav } = await openForm(undefined, SIGNED_IN, (w) => w.http.on(SHIPPING, answer));
    await fill(ctl, 'DE');
    await ctl.save();
    expect(nav.current!.state).toBe('add_address');
    expect(world.kv.get('AddressEntityId')).toBe('31');
    expect(world.kv.get('Address')).toContain('Amal Haddad');
    // The address reply did carry a message, but it is shown only when the shipping list has
    // succeeded too.
    expect(world.dialogs.alerts).toEqual([]);
    world.http.on(SHIPPING, SHIPPING_OK);
    await ctl.save();
    // Filtered to the two address requests, as state and shipping requests are recorded as well.
    // The form was opened to create an address, so the switch to UPDATE comes from the first
    // successful save.
    expect(world.http.paths().filter((p) => p === SAVE || p === UPDATE)).toEqual([SAVE, UPDATE]);
    // The id 31 comes from the first reply; an update carries `address_id` in the place where a
    // new address carries `customer_id`.
    expect(world.http.last(UPDATE)!.body).toMatch(/^\{"token":"t","address_id":"31","is_default_billing":1,/);
    expect(nav.current!.state).toBe('checkout_withaddress');
  });

  it('rewrites the stored address when opened to update it', async () => {
    const { ctl, world } = await openForm({ flag: 'false', update_flag: 'true' }, { ...SIGNED_IN, AddressEntityId: '12' });
    await fill(ctl, 'DE');
    await ctl.save();
    expect(world.http.paths()).toEqual([STATES, UPDATE, SHIPPING]);
    // The id sent is the stored 12; the 31 in the prepared reply arrives only afterwards.
    expect(world.http.last(UPDATE)!.json).toMatchObject({ address_id: '12', telephone: 501234567, postcode: 12345 });
    expect(world.dialogs.alerts).toEqual([{ title: 'Alert!', text: 'Your address has been updated.' }]);
  });

  // `flag` decides where a successful Save leads and `update_flag` which request it sends. A
  // refused shipping list keeps the form open here just as it does from the checkout.
  it.each([
    ['the shipping list succeeds', SHIPPING_OK, 'MyAccount'],
    ['the shipping list is refused', { body: { code: 401, message: 'no cart' } }, 'add_address'],
  ])('opened from the account: goes to My Account only when %s', async (_case, answer, next) => {
    const { ctl, nav } = await openForm({ flag: 'true', update_flag: 'true' }, SIGNED_IN, (w) => w.http.on(SHIPPING, answer));
    await fill(ctl, 'DE');
    await ctl.save();
    expect(nav.current!.state).toBe(next);
  });

  it('Cancel goes back without storing or sending anything', async () => {
    const { ctl, world, nav } = await openForm();
    ctl.model.firstname = 'Amal';
    ctl.cancel();
    expect(nav.current!.state).toBe('yourCart');
    expect(world.kv.get('Add_firstname')).toBeNull();
    // Only the address requests are looked for, because the cart screen may send requests of its
    // own when it is shown again.
    expect(world.http.paths().filter((p) => p === SAVE || p === UPDATE)).toEqual([]);
  });
});
