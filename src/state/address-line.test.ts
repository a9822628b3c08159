/*
 * Fixes the exact text of the two address lines and the way a line is cut back into its halves.
 * Server and form lines differ in the blank after the comma and in the order of city and postcode,
 * so each is compared whole.
 */
import { describe, expect, it } from 'vitest';
import { composeFormAddressLine, composeServerAddressLine, splitAddressLine } from './address-line';

/**
 * `address_id` is part of a record but appears in no composed line.
 */
const RECORD = {
  address_id: '9',
  firstname: 'Omar',
  lastname: 'Haddad',
  telephone: '501234567',
  street: 'Street 12',
  postcode: '12345',
  city: 'Dubai',
  region: 'Dubai',
  country_name: 'United Arab Emirates',
};

describe('address lines', () => {
  it('composes the server line with ", " before the telephone and the postcode before the city', () => {
    expect(composeServerAddressLine(RECORD)).toBe(
      'Omar Haddad, 501234567$$Street 12 12345 Dubai Dubai United Arab Emirates',
    );
  });

  // Null and undefined both compose as empty text while the blanks on either side stay, hence two
  // in a row.
  it.each([
    ['null', { ...RECORD, region: null }],
    ['absent', { ...RECORD, region: undefined }],
  ])('leaves two blanks between city and country when the region is %s', (_what, record) => {
    const line = composeServerAddressLine(record);
    expect(line).toBe('Omar Haddad, 501234567$$Street 12 12345 Dubai  United Arab Emirates');
    expect(line).not.toContain('null');
  });

  it('composes the form line with "," and the city before the zip code', () => {
    expect(
      composeFormAddressLine({
        firstname: 'Omar',
        lastname: 'Haddad',
        phone: 501234567,
        address: 'Street 12',
        city: 'Dubai',
        zipcode: 12345,
        state: 'Dubai',
        country: 'United Arab Emirates',
      }),
    ).toBe('Omar Haddad,501234567$$Street 12 Dubai 12345 Dubai United Arab Emirates');
  });

  it('keeps the blanks of empty fields', () => {
    // One blank between the names, one after the comma, and four between the five postal parts.
    expect(composeServerAddressLine({})).toBe(' , $$    ');
  });

  // In "a$$b$$c" only the first separator cuts; the second stays in the latter half.
  it.each([
    ['', ['', '']],
    [null, ['', '']],
    ['a$$b', ['a', 'b']],
    ['a$$b$$c', ['a', 'b$$c']],
    ['no separator', ['no separator', '']],
  ])('splits %j at the first "$$"', (line, halves) => {
    expect(splitAddressLine(line)).toEqual(halves);
  });
});
