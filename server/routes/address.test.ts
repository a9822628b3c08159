import { describe, expect, it } from 'vitest';
import { ADDRESS_FORM, useTestShop } from '../test-support';

const shop = useTestShop();

const COUNTRIES = '/index.php/customapi/index/countryList';
const STATES = '/index.php/customapi/index/stateList';
const NEW = '/index.php/customapi/customer/newaddress';
const UPDATE = '/customapi/customer/updatecustomerAddr';
const ACCOUNT = '/customapi/customer/myaccount';


describe('countries and states', () => {
  it('lists all countries, the states of a country, and none for a country without', async () => {
    const c = await shop().customer();
    const countries = (await c.call(COUNTRIES)).data;
    expect(countries.length).toBeGreaterThan(200);
    expect(countries).toContainEqual({ country_id: 'AE', name: 'United Arab Emirates' });
    const emirates = (await c.call(STATES, { country_id: 'AE' })).data;
    expect(emirates.map((s: { name: string }) => s.name)).toContain('Dubai');
    expect(emirates[0]).toEqual({ region_id: expect.stringMatching(/^\d+$/), code: expect.any(String), name: expect.any(String) });
    expect((await c.call(STATES, { country_id: 'US' })).data.length).toBeGreaterThanOrEqual(50);
    expect((await c.call(STATES, { country_id: 'GI' })).data).toEqual([]);
    expect((await c.call(STATES, { country_id: '0' })).data).toEqual([]);
  });
});

describe('saving and updating the address', () => {
  it('saves a new default address with a chosen state, then rewrites it in place', async () => {
    const c = await shop().customer();
    const dubai = (await c.call(STATES, { country_id: 'AE' })).data.find((s: { name: string }) => s.name === 'Dubai');
    const saved = await c.call(NEW, { customer_id: c.customerId, ...ADDRESS_FORM, region_id: dubai.region_id, region: 'Dubai' });
    expect(saved).toMatchObject({ code: 200, message: expect.any(String), data: { address_id: expect.any(String) } });
    const account = await c.call(ACCOUNT, { customer_id: c.customerId });
    expect(account.data).toMatchObject({ address_id: saved.data.address_id, region: 'Dubai', country_name: 'United Arab Emirates', street: ADDRESS_FORM.street });

    const updated = await c.call(UPDATE, { address_id: saved.data.address_id, ...ADDRESS_FORM, country_id: 'GI', region_id: '0', region: 'Upper Town', city: 'Gibraltar' });
    expect(updated).toMatchObject({ code: 200, data: { address_id: saved.data.address_id } });
    expect((await c.call(ACCOUNT, { customer_id: c.customerId })).data).toMatchObject({ city: 'Gibraltar', region: 'Upper Town', country_name: 'Gibraltar' });
  });

  it('makes a second new address the default', async () => {
    const c = await shop().customer();
    await c.call(NEW, { customer_id: c.customerId, ...ADDRESS_FORM });
    const second = await c.call(NEW, { customer_id: c.customerId, ...ADDRESS_FORM, city: 'Sharjah' });
    expect((await c.call(ACCOUNT, { customer_id: c.customerId })).data).toMatchObject({ address_id: second.data.address_id, city: 'Sharjah' });
  });

  it('refuses to rewrite another customer\'s address, answering as for a missing one', async () => {
    const owner = await shop().customer();
    const saved = await owner.call(NEW, { customer_id: owner.customerId, ...ADDRESS_FORM });
    const stranger = await shop().customer();
    const reply = await stranger.call(UPDATE, { address_id: saved.data.address_id, ...ADDRESS_FORM, city: 'Stolen' });
    expect(reply.code).toBe(404);
    expect((await owner.call(ACCOUNT, { customer_id: owner.customerId })).data.city).toBe('Dubai');
    const unbound = await shop().post(UPDATE, { token: await shop().token(), address_id: saved.data.address_id, ...ADDRESS_FORM });
    expect(unbound.json.code).toBe(401);
  });

  it.each([
    ['no first name', { firstname: ' ' }, 'Please enter first name.'],
    ['no city', { city: null }, 'Please enter city.'],
    ['a zip code of 0', { postcode: 0 }, 'Please enter zip number.'],
    ['no phone', { telephone: undefined }, 'Please enter phone number.'],
    ['no country', { country_id: '0' }, 'Please choose a country from the list.'],
    ['a state of another country', { region_id: '1' }, 'Please choose a state of that country.'],
    ['a state id that is no number', { region_id: 'x' }, 'Please choose a state from the list.'],
  ])('refuses a new address with %s and stores nothing', async (_name, change, message) => {
    const c = await shop().customer();
    const reply = await c.call(NEW, { customer_id: c.customerId, ...ADDRESS_FORM, ...change });
    expect(reply).toEqual({ code: 400, message, data: [] });
    expect((await c.call(ACCOUNT, { customer_id: c.customerId })).data).toEqual([]);
  });

  it('refuses a new address for another customer id than the session\'s', async () => {
    const a = await shop().customer();
    const b = await shop().customer();
    expect((await a.call(NEW, { customer_id: b.customerId, ...ADDRESS_FORM })).code).toBe(403);
  });
});
