/*
 * Runs the same sign-in rules against the account and orders screens, each with its own path and a
 * reply that gives it something to show. The tests change the store between entries to imitate a
 * sign-out or a change of customer, then check where navigation ends, which requests went out and
 * what the kept controller still shows. A last group signs out while the account screen is open
 * and calls its actions.
 */
import { describe, expect, it } from 'vitest';
import { createWorld, settle } from '../../test-support/fakes';
import type { StoreKey } from '../../state/store-keys';
import type { MyAccountController } from '../MyAccountController';
import type { MyOrdersController } from '../MyOrdersController';

const ACCOUNT = '/customapi/customer/myaccount';
const ORDERS = '/customapi/customer/recentOrder';
const SIGNED_IN: Partial<Record<StoreKey, string>> = { token: 't', loggedin_id: '1', customer_id: '5', loggedin_name: 'Amal' };
const ADDRESS = { address_id: 3, firstname: 'Amal', lastname: 'Haddad', telephone: '5', street: 'S', postcode: '1', city: 'C', country_name: 'X' };
const ORDER_LIST = { orders: [{ increment_id: '100000001', created_at: 'd', status: 'pending', items: [] }] };

const SCREENS = [
  ['MyAccount', ACCOUNT, { body: { code: 200, data: ADDRESS } }],
  ['MyOrders', ORDERS, { body: ORDER_LIST }],
] as const;

/**
 * Looks the screen up among the kept instances, so it need not be the current one. Both results
 * are falsy when nothing is shown: an empty first address line, or 0 orders.
 */
function shown(world: ReturnType<typeof createWorld>, state: 'MyAccount' | 'MyOrders'): unknown {
  const instance = world.app.deps.nav.kept.find((i) => i.state === state)!;
  return state === 'MyAccount'
    ? (instance.controller as MyAccountController).model.addressLine1
    : (instance.controller as MyOrdersController).model.orders.length;
}

describe.each(SCREENS)('%s without a signed-in customer', (state, path, reply) => {
  // In the second case `customer_id` is still "5", so the empty `loggedin_id` alone must be enough
  // to send the customer to sign in.
  it.each([
    ['never signed in', {}],
    ['after a sign-out that left the customer id stored', { ...SIGNED_IN, loggedin_id: '' }],
  ])('%s: goes to sign in and sends nothing', async (_case, store) => {
    const world = createWorld({ store });
    world.http.on(path, reply);
    world.app.deps.nav.go(state);
    await settle();
    expect(world.app.deps.nav.current!.state).toBe('login');
    // With no screen below the sign-in, going back cannot return to the screen that was refused.
    expect(world.app.deps.nav.hasScreenBelow).toBe(false);
    expect(world.http.paths()).not.toContain(path);
  });

  it('reached again through the visit list after a sign-out, it shows nothing of the previous customer', async () => {
    const world = createWorld({ store: SIGNED_IN });
    world.http.on(path, reply);
    const { nav, store } = world.app.deps;
    nav.go(state);
    await settle();
    nav.go('ContactUs');
    store.set('loggedin_id', ''); // a social sign-out keeps the current screen
    // The first entry, made while signed in, already sent a request, so the check compares with
    // this number and not with 0.
    const before = world.http.requests.filter((r) => r.path === path).length;
    nav.backInVisits();
    await settle();
    expect(nav.current!.state).toBe('login');
    expect(world.http.requests.filter((r) => r.path === path)).toHaveLength(before);
  });

  it('a new customer never sees the previous customer’s content, even when the query fails', async () => {
    const world = createWorld({ store: SIGNED_IN });
    world.http.on(path, reply);
    const { nav, store } = world.app.deps;
    nav.go(state);
    await settle();
    // Content must be there first, otherwise finding none at the end would prove nothing.
    expect(shown(world, state)).toBeTruthy();
    nav.go('ContactUs');
    // Only the customer changes and `loggedin_id` stays set, so the load gets past the sign-in
    // check. It sees that the content belongs to "5" and clears it before asking; the failed
    // request then puts nothing in its place.
    store.set('customer_id', '6');
    world.http.on(path, 'network-error');
    nav.go(state);
    await settle();
    expect(shown(world, state)).toBeFalsy();
  });
});

describe('My Account actions after a sign-out on the screen', () => {
  it.each([
    ['the address buttons', (ctl: MyAccountController) => ctl.editAddress()],
    ['the password change', (ctl: MyAccountController) => ctl.changePassword()],
  ])('%s lead to sign in and send nothing', async (_case, act) => {
    const world = createWorld({ store: SIGNED_IN });
    // The popup has an answer ready, so a password change that skipped its sign-in check would
    // have something to send.
    world.dialogs.inputAnswer = 'new-secret';
    const { nav, store } = world.app.deps;
    nav.go('MyAccount');
    const ctl = nav.current!.controller as MyAccountController;
    // The entry's own load has to finish while the customer is signed in, so that the move to sign
    // in comes from the action.
    await settle();
    store.set('loggedin_id', '');
    await act(ctl);
    await settle();
    expect(nav.current!.state).toBe('login');
    expect(world.http.paths()).not.toContain('/customapi/customer/update');
  });
});
