/*
 * Mounts the account, orders and contact views on controllers from a fake world and checks what
 * the customer reads. Each test sets its server replies on `world.http` first, then calls `show`,
 * which opens the state and hands its controller to the view as `ctl`. Markup in server text has
 * to appear as plain characters, so several checks look for the absence of an element.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import { installBehaviours } from '../controllers/behaviours';
import type { ContactUsController } from '../controllers/ContactUsController';
import { createWorld, TEST_BASE, type FakeWorld } from '../test-support/fakes';
import ContactUs from './ContactUs.vue';
import MyAccount from './MyAccount.vue';
import MyOrders from './MyOrders.vue';

/**
 * The account name checked below, "Amal Haddad", comes from the two stored names and not from the
 * server's address record.
 */
const SIGNED_IN = { token: 't', loggedin_id: '1', customer_id: '5', loggedin_name: 'Amal', loggedin_Lastname: 'Haddad', email: 'a@b.co' };
const FALLBACK = `${TEST_BASE}/media/catalog/product/placeholder/default/small_image_1.jpg`;

/**
 * The state is opened before `nav.current` is read, as the controller has to be the one of that
 * state; a view mounted with another's controller would not find its fields.
 */
async function show(world: FakeWorld, state: 'MyAccount' | 'MyOrders' | 'ContactUs', view: Component) {
  world.app.deps.nav.go(state);
  const ctl = world.app.deps.nav.current!.controller;
  const wrapper = mount(view, {
    props: { ctl },
    global: { plugins: [{ install: (app) => installBehaviours(app, world.app.deps.settings) }] },
  });
  // Lets the replies arrive and the view draw them, so callers can check the page straight away.
  await flushPromises();
  return wrapper;
}

describe('My Account view', () => {
  // The server gives an empty list for no address and a record for one, so `data` changes its type
  // between the cases.
  it.each([
    ['no address', [], 'ADD NEW', true],
    ['an address', { address_id: 1, firstname: '<b>Amal</b>', lastname: 'H', telephone: '5', street: 'S', postcode: '1', city: 'C', country_name: 'X' }, 'UPDATE', false],
  ])('with %s shows "%s"', async (_case, data, action, notice) => {
    const world = createWorld({ store: SIGNED_IN });
    world.http.on('/customapi/customer/myaccount', { body: { code: 200, data } });
    const wrapper = await show(world, 'MyAccount', MyAccount);
    expect(wrapper.find('.strip__action').text()).toBe(action);
    expect(wrapper.text().includes('Please add new Address to proceed')).toBe(notice);
    // Had the first name been put in as HTML, its tags would have made a `b` element.
    expect(wrapper.find('b').exists()).toBe(false);
    // This is the half of the server line before "$$": first and last name, a comma and a blank,
    // then the telephone.
    if (!notice) expect(wrapper.find('.choice__title').text()).toBe('<b>Amal</b> H, 5');
    expect(wrapper.find('.account__name').text()).toBe('Amal Haddad');
  });
});

describe('My Orders view', () => {
  it('shows the strip with the status apart, server text as text, and falls back on a broken picture', async () => {
    const world = createWorld({ store: SIGNED_IN });
    world.http.on('/customapi/customer/recentOrder', {
      body: { orders: [{ increment_id: '7', created_at: 'today', status: '<i>pending</i>', items: [{ product_id: '3', name: 'Pad', image: '/x.jpg', qty_ordered: '2.0000' }] }] },
    });
    const wrapper = await show(world, 'MyOrders', MyOrders);
    expect(wrapper.find('.order__strip').text()).toBe('#7 (today) - <i>pending</i>');
    expect(wrapper.find('.order__status').text()).toBe('<i>pending</i>');
    expect(wrapper.find('i').exists()).toBe(false);
    expect(wrapper.find('.item__title').text()).toBe('Pad (3)');
    // The quantity arrives as the text "2.0000" and is shown without its decimals.
    expect(wrapper.find('.item__qty').text()).toBe('Qty: 2');
    const img = wrapper.find('img');
    // The event is fired by hand to play a picture that fails to load; the source must then change
    // to the placeholder.
    await img.trigger('error');
    expect(img.attributes('src')).toBe(FALLBACK);
  });

  it('shows nothing for an empty list', async () => {
    const world = createWorld({ store: SIGNED_IN });
    world.http.on('/customapi/customer/recentOrder', { body: { orders: [] } });
    const wrapper = await show(world, 'MyOrders', MyOrders);
    // An empty list leaves no text at all, not even a heading or a message.
    expect(wrapper.text()).toBe('');
  });
});

describe('Contact Us view', () => {
  it('has the four fields with their placeholders, a six-line comment, and sends on Submit', async () => {
    const world = createWorld({ store: { token: 't' } });
    const wrapper = await show(world, 'ContactUs', ContactUs);
    const fields = wrapper.findAll('input, textarea');
    expect(fields.map((f) => f.attributes('placeholder'))).toEqual(['Name', 'Email', 'Telephone', 'Comment']);
    expect(wrapper.find('textarea').attributes('rows')).toBe('6');
    // `findAll` gives the fields in page order, so the first is Name, as the placeholders above
    // confirm.
    await fields[0].setValue('Amal');
    const ctl = world.app.deps.nav.current!.controller as ContactUsController;
    // Typing reaches the controller's own model, which is what the submit reads.
    expect(ctl.model.name).toBe('Amal');
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    // Only the name is filled in, so the submit stops at the e-mail check and raises that one
    // alert, although telephone and comment are empty too.
    expect(world.dialogs.alerts).toEqual([{ title: 'Alert!', text: 'Please enter valid email.' }]);
  });
});
