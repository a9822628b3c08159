/*
 * Opens the account screen through the fake world's navigation and checks what it shows, stores
 * and sends. Entering the screen queries the customer's address, and the reply decides whether the
 * stored address is replaced, emptied or left alone. The address buttons then depend on that
 * stored value, and the password change sends its own request after a popup. Replies are
 * registered by path before the action that triggers them, and the tests wait for pending work to
 * settle before they look at the results.
 */
import { describe, expect, it } from 'vitest';
import { createWorld, settle } from '../test-support/fakes';
import type { StoreKey } from '../state/store-keys';
import type { MyAccountController } from './MyAccountController';

const ACCOUNT = '/customapi/customer/myaccount';
const CHANGE = '/customapi/customer/update';

/**
 * The two ids differ on purpose of the checks: request bodies must carry customer_id "5", so
 * sending loggedin_id "1" would show up.
 */
const SIGNED_IN: Partial<Record<StoreKey, string>> = {
  token: 't',
  loggedin_id: '1',
  customer_id: '5',
  loggedin_name: 'Amal',
  loggedin_Lastname: 'Haddad',
  email: 'amal@example.com',
};
const RECORD = {
  address_id: 31,
  firstname: 'Amal',
  lastname: 'Haddad',
  telephone: '501234567',
  street: '12 Corniche Road',
  postcode: '12345',
  city: 'Sharjah',
  region: 'Sharjah',
  country_name: 'United Arab Emirates',
};
/**
 * The stored address is one text whose two display lines are joined by "$$": name and telephone
 * before it, the postal address after it.
 */
const OLD_LINE = 'Old Name, 1$$Old street 1 Town  Oman';

async function openAccount(store: Partial<Record<StoreKey, string>>, accountReply: Parameters<ReturnType<typeof createWorld>['http']['on']>[1]) {
  const world = createWorld({ store });
  // The reply has to be in place before navigation, because opening the screen already sends the
  // address request.
  world.http.on(ACCOUNT, accountReply);
  world.app.deps.nav.go('MyAccount');
  const ctl = world.app.deps.nav.current!.controller as MyAccountController;
  await settle();
  return { world, ctl };
}

describe('My Account on entry', () => {
  it('shows the stored name and e-mail and asks for the address with the stored customer id', async () => {
    const { world, ctl } = await openAccount(SIGNED_IN, { body: { code: 200, data: [] } });
    expect([ctl.model.firstName, ctl.model.lastName, ctl.model.email]).toEqual(['Amal', 'Haddad', 'amal@example.com']);
    // The body is compared as text, so the order of the keys matters as well as their values.
    expect(world.http.last(ACCOUNT)!.body).toBe('{"token":"t","customer_id":"5"}');
    expect(world.dialogs.loading).toEqual(['show', 'hide']);
  });

  // A first name containing a blank is taken as the full name, so showing the last name too would
  // repeat it. This affects the display alone: the stored last name must stay as it was.
  it.each([
    ['a blank in the first name hides the last name', 'Amal Haddad', 'Haddad', 'Amal Haddad', ''],
    ['a first name without a blank shows both', 'Amal', 'Haddad', 'Amal', 'Haddad'],
  ])('%s', async (_case, first, last, shownFirst, shownLast) => {
    const { world, ctl } = await openAccount({ ...SIGNED_IN, loggedin_name: first, loggedin_Lastname: last }, { body: { code: 200, data: [] } });
    expect([ctl.model.firstName, ctl.model.lastName]).toEqual([shownFirst, shownLast]);
    expect(world.kv.get('loggedin_Lastname')).toBe(last);
  });

  // A null or absent region becomes an empty text but keeps its place between the separators,
  // which explains the two blanks between "Sharjah" and the country.
  it.each([
    ['with a region', RECORD, '12 Corniche Road 12345 Sharjah Sharjah United Arab Emirates'],
    ['with a null region', { ...RECORD, region: null }, '12 Corniche Road 12345 Sharjah  United Arab Emirates'],
    ['without a region', { ...RECORD, region: undefined }, '12 Corniche Road 12345 Sharjah  United Arab Emirates'],
  ])('an address record %s is stored and shown in two lines', async (_case, record, postal) => {
    const { world, ctl } = await openAccount({ ...SIGNED_IN, Address: OLD_LINE }, { body: { code: 200, data: record } });
    expect(world.kv.get('Address')).toBe(`Amal Haddad, 501234567$$${postal}`);
    // The numeric address_id 31 is kept as text, as store entries are.
    expect(world.kv.get('AddressEntityId')).toBe('31');
    expect([ctl.model.addressLine1, ctl.model.addressLine2]).toEqual(['Amal Haddad, 501234567', postal]);
    expect(ctl.hasAddress).toBe(true);
  });

  // An empty list is the server's way of saying there is no address, so both entries are
  // overwritten with empty texts. The code arrives as the text "200" here and must be accepted
  // like the number.
  it('an empty list empties the stored address and shows the no-address state', async () => {
    const { world, ctl } = await openAccount({ ...SIGNED_IN, Address: OLD_LINE, AddressEntityId: '7' }, { body: { code: '200', data: [] } });
    expect([world.kv.get('Address'), world.kv.get('AddressEntityId')]).toEqual(['', '']);
    expect([ctl.model.addressLine1, ctl.model.addressLine2, ctl.hasAddress]).toEqual(['', '', false]);
  });

  // A list holding a record is not read as an address, nor as "no address", which an empty list
  // alone means; it is left aside like a failed request.
  it.each([
    ['a refusal', { body: { code: 403, message: 'no', data: RECORD } }],
    ['a transport failure', 'network-error' as const],
    ['an HTTP error status', { status: 500, body: { code: 500 } }],
    ['a reply whose data is neither a record nor an empty list', { body: { code: 200, data: [RECORD] } }],
  ])('%s changes nothing: the stored address and the lines shown stay, no message', async (_case, reply) => {
    const world = createWorld({ store: { ...SIGNED_IN, Address: OLD_LINE, AddressEntityId: '7' } });
    // The first visit succeeds and replaces the old line and id 7 with the record's values. The
    // reply is then swapped, so the second visit has something good that it could spoil.
    world.http.on(ACCOUNT, { body: { code: 200, data: RECORD } });
    const { nav } = world.app.deps;
    nav.go('MyAccount');
    const ctl = nav.current!.controller as MyAccountController;
    await settle();
    world.http.on(ACCOUNT, reply);
    nav.go('home');
    nav.go('MyAccount');
    await settle();
    // Two requests prove that the second visit did ask again; the unchanged values therefore come
    // from how the reply was handled and not from a skipped query.
    expect(world.http.requests.filter((r) => r.path === ACCOUNT)).toHaveLength(2);
    expect(ctl.model.addressLine1).toBe('Amal Haddad, 501234567');
    expect(world.kv.get('AddressEntityId')).toBe('31');
    expect(world.dialogs.alerts).toEqual([]);
    expect(world.dialogs.toasts).toEqual([]);
    expect(world.dialogs.loadingVisible).toBe(false);
  });

  // The lines shown are filled from a successful reply, not from the store, so the old address
  // stays stored while the screen reports none.
  it('a refused first query leaves the no-address state, whatever is stored', async () => {
    const { world, ctl } = await openAccount({ ...SIGNED_IN, Address: OLD_LINE }, { body: { code: 500 } });
    expect(ctl.hasAddress).toBe(false);
    expect(world.kv.get('Address')).toBe(OLD_LINE);
  });
});

describe('My Account address buttons', () => {
  // update_flag tells the form whether an address is already stored, with the empty text counting
  // as none; flag is "true" in each case.
  it.each([
    ['an address stored', OLD_LINE, 'true'],
    ['the empty text stored', '', 'false'],
    ['no address ever stored', undefined, 'false'],
  ])('with %s the form opens with update_flag %s', async (_case, stored, updateFlag) => {
    // The failed query leaves the store alone, so the stored value alone decides.
    const { world, ctl } = await openAccount({ ...SIGNED_IN, Address: stored }, 'network-error');
    ctl.editAddress();
    const current = world.app.deps.nav.current!;
    expect(current.state).toBe('add_address');
    expect(current.params).toEqual({ flag: 'true', update_flag: updateFlag });
  });

  // The store starts with an address, but the empty list has emptied it by the time the button is
  // pressed, so the flag is worked out from the value at that moment.
  it('after the server reports no address, ADD NEW creates one', async () => {
    const { world, ctl } = await openAccount({ ...SIGNED_IN, Address: OLD_LINE }, { body: { code: 200, data: [] } });
    ctl.editAddress();
    expect(world.app.deps.nav.current!.params.update_flag).toBe('false');
  });
});

describe('My Account password change', () => {
  async function change(answer: string | null, reply: Parameters<ReturnType<typeof createWorld>['http']['on']>[1] = { body: { code: 200 } }) {
    const { world, ctl } = await openAccount(SIGNED_IN, { body: { code: 200, data: [] } });
    world.http.on(CHANGE, reply);
    // The popup's answer is set in advance: null stands for Cancel, and an empty text for Save
    // with nothing typed.
    world.dialogs.inputAnswer = answer;
    // Opening the screen has already recorded a show and a hide for the address query; clearing
    // them leaves just those of the password change.
    world.dialogs.loading.length = 0;
    await ctl.changePassword();
    return world;
  }

  it('asks for the new password in a masked, empty popup', async () => {
    const world = await change(null);
    expect(world.dialogs.inputs).toEqual([
      { title: 'Enter new password', subTitle: '', inputType: 'password', placeholder: 'New password' },
    ]);
  });

  // Cancel ends silently, while an empty password brings an alert; neither may reach the server.
  it.each([
    ['Cancel', null, []],
    ['Save with the field empty', '', [{ title: 'Alert!', text: 'Please enter password.' }]],
  ])('%s sends nothing', async (_case, answer, alerts) => {
    const world = await change(answer);
    expect(world.http.paths()).not.toContain(CHANGE);
    expect(world.dialogs.alerts).toEqual(alerts);
  });

  it('sends the new password with the stored customer and name', async () => {
    const world = await change('n3w pass');
    expect(world.http.last(CHANGE)!.body).toBe(
      '{"token":"t","customer_id":"5","password":"n3w pass","firstname":"Amal","lastname":"Haddad"}',
    );
    expect(world.dialogs.loading).toEqual(['show', 'hide']);
  });

  // A refusal by the server gets the error toast, whereas a transport failure gets none. In each
  // case the loading indicator must be gone and the customer still signed in.
  it.each([
    ['a success', { body: { code: 200 } }, [{ text: 'Password changed successfully.', duration: 'short' }]],
    ['a success with the code as text', { body: { code: '200' } }, [{ text: 'Password changed successfully.', duration: 'short' }]],
    ['a refusal', { body: { code: 400, message: 'too short' } }, [{ text: 'Password changed error.', duration: 'short' }]],
    ['a failure', 'network-error' as const, []],
  ])('%s shows %j', async (_case, reply, toasts) => {
    const world = await change('secret99', reply);
    expect(world.dialogs.toasts).toEqual(toasts);
    expect(world.dialogs.loadingVisible).toBe(false);
    expect(world.app.deps.store.isSignedIn()).toBe(true);
  });

  // The failing request is used because it is the path where an error could carry the request body
  // into the log.
  it('never writes the new password to the log', async () => {
    const world = await change('do-not-log-me', 'network-error');
    expect(world.logLines.join('\n')).not.toContain('do-not-log-me');
  });
});
