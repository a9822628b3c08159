/*
 * Drives the orders screen in a fake world: a test scripts the HTTP reply, navigates to
 * `MyOrders`, then reads the request sent, the controller's model and the dialogs. Entering the
 * screen starts the load without handing back its promise, so `settle()` has to run before results
 * are read. Tests of a second entry change the scripted reply and pass through `ContactUs`, so
 * that `MyOrders` is entered anew.
 */
import { describe, expect, it } from 'vitest';
import { createWorld, settle, TEST_BASE } from '../test-support/fakes';
import type { StoreKey } from '../state/store-keys';
import type { MyOrdersController } from './MyOrdersController';

const ORDERS = '/customapi/customer/recentOrder';
/**
 * A non-empty `loggedin_id` is needed for the load to get past the sign-in check; `token` and
 * `customer_id` end up in the request body.
 */
const SIGNED_IN: Partial<Record<StoreKey, string>> = { token: 't', loggedin_id: '1', customer_id: '5' };

const order = (n: string, status = 'pending') => ({
  increment_id: n,
  created_at: '2024-05-01 10:20:30',
  status,
  items: [{ product_id: '17', name: 'Brake pad set', image: '/media/p/17.jpg', qty_ordered: '2.0000' }],
});

function openOrders(world: ReturnType<typeof createWorld>) {
  world.app.deps.nav.go('MyOrders');
  return world.app.deps.nav.current!.controller as MyOrdersController;
}

describe('My Orders', () => {
  it('asks for the orders of the stored customer and shows each with its strip and items', async () => {
    const world = createWorld({ store: SIGNED_IN });
    world.http.on(ORDERS, { body: { code: 200, orders: [order('100000002', 'processing')] } });
    const ctl = openOrders(world);
    await settle();
    expect(world.http.last(ORDERS)!.body).toBe('{"token":"t","customer_id":"5"}');
    expect(world.http.last(ORDERS)!.contentType).toBe('application/x-www-form-urlencoded');
    // The key joins the row's index and the order number, and "2.0000" loses its ".0000" to become
    // "Qty: 2".
    expect(ctl.model.orders).toEqual([
      {
        key: '0:100000002',
        number: '#100000002',
        createdAt: '(2024-05-01 10:20:30)',
        status: 'processing',
        items: [{ picture: `${TEST_BASE}/media/p/17.jpg`, title: 'Brake pad set (17)', quantity: 'Qty: 2' }],
      },
    ]);
    expect(world.dialogs.loading).toEqual(['show', 'hide']);
  });

  it('asks again on every entry and shows the new reply', async () => {
    const world = createWorld({ store: SIGNED_IN });
    world.http.on(ORDERS, { body: { orders: [order('1')] } });
    const ctl = openOrders(world);
    await settle();
    world.http.on(ORDERS, { body: { orders: [order('2'), order('1')] } });
    world.app.deps.nav.go('ContactUs');
    world.app.deps.nav.go('MyOrders');
    await settle();
    expect(world.http.requests.filter((r) => r.path === ORDERS)).toHaveLength(2);
    expect(ctl.model.orders.map((o) => o.number.slice(0, 2))).toEqual(['#2', '#1']);
  });

  // The first three are replies without an `orders` list, so they replace the one shown order with
  // none. The last two make the request reject before the list is assigned, so that order stays.
  it.each([
    ['a reply without orders', { body: { code: 200, data: [] } }, 0],
    ['a refusal, shown whatever its code', { body: { code: 403, message: 'no' } }, 0],
    ['a reply that is not JSON', { text: '<html>' }, 0],
    ['a transport failure keeps what was shown', 'network-error' as const, 1],
    ['an HTTP error status keeps what was shown', { status: 502, text: 'bad gateway' }, 1],
  ])('after %s the screen shows %i order(s) and no message', async (_case, reply, count) => {
    const world = createWorld({ store: SIGNED_IN });
    world.http.on(ORDERS, { body: { orders: [order('1')] } });
    const ctl = openOrders(world);
    await settle();
    world.http.on(ORDERS, reply);
    world.app.deps.nav.go('ContactUs');
    world.app.deps.nav.go('MyOrders');
    await settle();
    expect(ctl.model.orders).toHaveLength(count);
    expect([world.dialogs.alerts, world.dialogs.toasts]).toEqual([[], []]);
    expect(world.dialogs.loadingVisible).toBe(false);
  });
});
