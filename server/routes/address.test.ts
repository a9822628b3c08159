/*
 * Tests the country and state lists and the saving, rewriting and refusing of customer addresses
 * over the real routes. Most tests sign in a fresh customer, send the address form with one
 * change, and read the result back through the account call or straight from the table. Refusals
 * are checked twice, for their exact text and for having stored nothing. The last group covers the
 * text rules that the address, contact and registration forms share.
 */
import { describe, expect, it } from 'vitest';
import { ADDRESS_FORM, useTestShop } from '../test-support';

const shop = useTestShop();

const COUNTRIES = '/index.php/customapi/index/countryList';
const STATES = '/index.php/customapi/index/stateList';
const NEW = '/index.php/customapi/customer/newaddress';
const UPDATE = '/customapi/customer/updatecustomerAddr';
const ACCOUNT = '/customapi/customer/myaccount';


describe('countries and states', () => {
  // A country without states and an unknown country both give an empty list, not an error, so the
  // form can fall back to a typed region.
  it('lists all countries, the states of a country, and none for a country without', async () => {
    const c = await shop().customer();
    const countries = (await c.call(COUNTRIES)).data;
    expect(countries.length).toBeGreaterThan(200);
    expect(countries).toContainEqual({ country_id: 'AE', name: 'United Arab Emirates' });
    const emirates = (await c.call(STATES, { country_id: 'AE' })).data;
    expect(emirates.map((s: { name: string }) => s.name)).toContain('Dubai');
    // toEqual admits no further fields here. The region id is digits in a text, and that same text
    // goes back as region_id when an address is saved.
    expect(emirates[0]).toEqual({ region_id: expect.stringMatching(/^\d+$/), code: expect.any(String), name: expect.any(String) });
    expect((await c.call(STATES, { country_id: 'US' })).data.length).toBeGreaterThanOrEqual(50);
    expect((await c.call(STATES, { country_id: 'GI' })).data).toEqual([]);
    expect((await c.call(STATES, { country_id: '0' })).data).toEqual([]);
  });
});

describe('saving and updating the address', () => {
  // The state id is looked up by name first, because ids come from the stored data and are not
  // fixed in the test.
  it('saves a new default address with a chosen state, then rewrites it in place', async () => {
    const c = await shop().customer();
    const dubai = (await c.call(STATES, { country_id: 'AE' })).data.find((s: { name: string }) => s.name === 'Dubai');
    const saved = await c.call(NEW, { customer_id: c.customerId, ...ADDRESS_FORM, region_id: dubai.region_id, region: 'Dubai' });
    expect(saved).toMatchObject({ code: 200, message: expect.any(String), data: { address_id: expect.any(String) } });
    const account = await c.call(ACCOUNT, { customer_id: c.customerId });
    expect(account.data).toMatchObject({ address_id: saved.data.address_id, region: 'Dubai', country_name: 'United Arab Emirates', street: ADDRESS_FORM.street });

    // Gibraltar has no states, so region_id '0' stands for no choice from the list and the typed
    // 'Upper Town' is kept as the region. The address id has to stay the same: a rewrite must not
    // create a second row.
    const updated = await c.call(UPDATE, { address_id: saved.data.address_id, ...ADDRESS_FORM, country_id: 'GI', region_id: '0', region: 'Upper Town', city: 'Gibraltar' });
    expect(updated).toMatchObject({ code: 200, data: { address_id: saved.data.address_id } });
    expect((await c.call(ACCOUNT, { customer_id: c.customerId })).data).toMatchObject({ city: 'Gibraltar', region: 'Upper Town', country_name: 'Gibraltar' });
  });

  // The account call shows the default address, so seeing the second id and 'Sharjah' there proves
  // that the newer address took over from the first.
  it('makes a second new address the default', async () => {
    const c = await shop().customer();
    await c.call(NEW, { customer_id: c.customerId, ...ADDRESS_FORM });
    const second = await c.call(NEW, { customer_id: c.customerId, ...ADDRESS_FORM, city: 'Sharjah' });
    expect((await c.call(ACCOUNT, { customer_id: c.customerId })).data).toMatchObject({ address_id: second.data.address_id, city: 'Sharjah' });
  });

  // Three outcomes are kept apart: a signed-in stranger gets 404, the owner's city is still the
  // form's 'Dubai' afterwards, and a token with no signed-in customer behind it gets 401 before
  // ownership is looked at.
  it('refuses to rewrite another customer\'s address, answering as for a missing one', async () => {
    const owner = await shop().customer();
    const saved = await owner.call(NEW, { customer_id: owner.customerId, ...ADDRESS_FORM });
    const stranger = await shop().customer();
    const reply = await stranger.call(UPDATE, { address_id: saved.data.address_id, ...ADDRESS_FORM, city: 'Stolen' });
    expect(reply.code).toBe(404);
    expect((await owner.call(ACCOUNT, { customer_id: owner.customerId })).data.city).toBe('Dubai');
    // Posting directly with a fresh token and no cookie leaves the request without a customer,
    // unlike the call method of a customer session.
    const unbound = await shop().post(UPDATE, { token: await shop().token(), address_id: saved.data.address_id, ...ADDRESS_FORM });
    expect(unbound.json.code).toBe(401);
  });

  // The rows fail at two stages. A blank name, a null city, a postcode of 0 and the id 'x' are
  // stopped by the field rules. Country '0' and state '1' are well formed, so it takes the lookup
  // of the place to refuse them, with its own texts.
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
    // The change is spread last so that it overrides the valid form. An undefined telephone
    // therefore replaces the good number and counts as missing.
    const reply = await c.call(NEW, { customer_id: c.customerId, ...ADDRESS_FORM, ...change });
    expect(reply).toEqual({ code: 400, message, data: [] });
    expect((await c.call(ACCOUNT, { customer_id: c.customerId })).data).toEqual([]);
  });

  // The customer id in the body is well formed and exists, but it does not belong to the session,
  // which gives 403 and not the 400 of a bad field.
  it('refuses a new address for another customer id than the session\'s', async () => {
    const a = await shop().customer();
    const b = await shop().customer();
    expect((await a.call(NEW, { customer_id: b.customerId, ...ADDRESS_FORM })).code).toBe(403);
  });
});

describe('customer text is plain text', () => {
  // The tail of the message that follows the field's label, as in 'Street contains hidden…'. The
  // registration and contact tests below expect the same words.
  const HIDDEN = 'contains hidden control characters. Please type it again.';

  // The characters are written as escapes because they are invisible or reorder the text around
  // them in an editor. The two length rows sit one character above the limits of 255 and 100.
  it.each([
    ['a last name with a right-to-left override', NEW, { lastname: 'Haddad\u202E' }, `Last name ${HIDDEN}`],
    ['a street with an isolate', NEW, { street: '\u2067Street 12\u2069' }, `Street ${HIDDEN}`],
    ['a first name with a NUL', NEW, { firstname: 'Am\u0000al' }, `First name ${HIDDEN}`],
    ['a 256-character street', NEW, { street: 's'.repeat(256) }, 'Street may be at most 255 characters.'],
    ['a 101-character city', UPDATE, { city: 'c'.repeat(101) }, 'City may be at most 100 characters.'],
  ])('refuses %s with a clear text, storing nothing', async (_name, path, change, message) => {
    const c = await shop().customer();
    const saved = await c.call(NEW, { customer_id: c.customerId, ...ADDRESS_FORM });
    // The rows are compared in full before and after. One address already exists, so this catches
    // both an extra row from the new-address call and a partial rewrite from the update call.
    const before = shop().rows('SELECT * FROM addresses WHERE customer_id = ?', Number(c.customerId));
    // The two calls name their target differently: a new address goes by customer, a rewrite by
    // the address id alone.
    const target = path === NEW ? { customer_id: c.customerId } : { address_id: saved.data.address_id };
    expect(await c.call(path, { ...target, ...ADDRESS_FORM, ...change })).toEqual({ code: 400, message, data: [] });
    expect(shop().rows('SELECT * FROM addresses WHERE customer_id = ?', Number(c.customerId))).toEqual(before);
  });

  it('keeps a 255-character street and Arabic text as typed', async () => {
    const c = await shop().customer();
    // The Arabic words with their blanks make 16 characters, and 16 + 239 = 255, exactly the
    // street limit. One more character would be refused, as the table above shows.
    const street = `شارع الشيخ زايد ${'x'.repeat(239)}`;
    expect(street).toHaveLength(255);
    expect((await c.call(NEW, { customer_id: c.customerId, ...ADDRESS_FORM, street })).code).toBe(200);
    expect((await c.call(ACCOUNT, { customer_id: c.customerId })).data.street).toBe(street);
  });

  it('refuses hidden controls in a contact message and in a registration', async () => {
    const c = await shop().customer();
    const contact = await c.call('/customapi/customer/contactus', { email: 'a@example.com', comment: 'Call me on \u202E765432105179', name: 'Amal', telephone: 971501234567 });
    expect(contact).toMatchObject({ code: 400, message: `Comment ${HIDDEN}` });
    // Registration happens before there is a customer session to speak for, so the call is posted
    // directly with the token in its body.
    const { json } = await shop().post('/index.php/customapi/customer/create', { token: c.token, firstname: 'A\u0000', lastname: 'B', email: 'nul@example.com', password: 'secret-123' }, 'application/json');
    expect(json).toMatchObject({ code: 400, message: `First name ${HIDDEN}` });
  });
});
