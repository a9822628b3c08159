/*
 * Pins the rules that turn address form entries into what is saved: the order of the checks, the
 * reading of numeric entries in both directions, and the state sent for each kind of state list.
 * The cases use plain values, with no form or server involved.
 */
import { describe, expect, it } from 'vitest';
import { chosenState, entryFromStored, firstFailedCheck, numberFromEntry, type TakenEntries } from './address-form';

const complete: TakenEntries = {
  firstname: 'Amal',
  lastname: 'Haddad',
  address: '12 Corniche Road',
  city: 'Sharjah',
  countryName: 'United Arab Emirates',
  zipcode: 12345,
  phone: 501234567,
};

describe('address checks', () => {
  it.each<[string, Partial<TakenEntries>, string]>([
    ['first name', { firstname: '', lastname: '', phone: null }, 'Please enter first name.'],
    ['last name', { lastname: '', address: '' }, 'Please enter last name.'],
    ['address', { address: '', city: '' }, 'Please enter address.'],
    ['city', { city: '', countryName: '' }, 'Please enter city.'],
    ['country', { countryName: '', zipcode: null }, 'Please enter country.'],
    ['zip code missing', { zipcode: null, phone: null }, 'Please enter zip number.'],
    ['zip code 0', { zipcode: 0 }, 'Please enter zip number.'],
    ['phone missing', { phone: null }, 'Please enter phone number.'],
    ['phone 0', { phone: 0 }, 'Please enter phone number.'],
  ])('stops at the %s, before any later check', (_case, change, text) => {
    // The first six cases also break a later field, so reordering the checks would change the
    // text. Zip code and phone are tested for truthiness, which makes 0 fail like null.
    expect(firstFailedCheck({ ...complete, ...change })).toBe(text);
  });

  it('passes complete entries', () => {
    expect(firstFailedCheck(complete)).toBeNull();
  });
});

describe('numeric entries', () => {
  it.each([
    ['0501234567', 501234567],
    [' 42 ', 42],
    ['', null],
    ['12a', null],
    ['۱۲۳۴۵', 12345],
    ['99999999999999999999', null],
  ])('%j holds %s', (text, expected) => {
    // Digits of other scripts are converted before the test. "12a" is refused whole, and the long
    // row of nines gives null because a number could not hold it exactly.
    expect(numberFromEntry(text)).toBe(expected);
  });

  it.each([
    [null, ''],
    ['', ''],
    ['0042', '42'],
    ['junk', ''],
  ])('a stored %j fills the entry with %j', (stored, expected) => {
    // The stored text passes through numberFromEntry and back to text, which costs "0042" its
    // zeros.
    expect(entryFromStored(stored)).toBe(expected);
  });
});

describe('the state sent with an address', () => {
  const dubai = { id: '5', name: 'Dubai' };
  const sharjah = { id: '7', name: 'Sharjah' };

  it.each([
    ['no list has arrived', null, '7', 'typed', { regionId: '0', region: '' }],
    ['the country has no states: the typed one', [], '7', ' Bavaria ', { regionId: '0', region: 'Bavaria' }],
    ['a state of the list is chosen', [dubai, sharjah], '7', 'typed', { regionId: '7', region: 'Sharjah' }],
    ['"Select State" is chosen', [dubai, sharjah], '0', 'typed', { regionId: '0', region: '' }],
    ['the chosen id is not in the list', [dubai], '7', '', { regionId: '0', region: '' }],
  ])('%s', (_case, states, regionId, typed, expected) => {
    // A null list and an empty one differ: null drops the typed state, an empty list sends it
    // trimmed. Once states are listed, the typed text is ignored.
    expect(chosenState(states, regionId, typed)).toEqual(expected);
  });
});
