/*
 * Checks the rules `LocalStore` adds on top of a key-value port, using one held in memory. Some
 * cases seed the port and read through the store; others write through the store and read the
 * port, which fixes the stored text itself.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKv } from '../test-support/fakes';
import { LocalStore } from './local-store';

describe('LocalStore', () => {
  it('reads a never-written key as absent, distinct from the empty text', () => {
    const store = new LocalStore(new MemoryKv());
    expect(store.get('quote_id')).toBeNull();
    store.set('quote_id', '');
    expect(store.get('quote_id')).toBe('');
  });

  // Only absent and empty text count as not present, so "0" and a single blank still mean signed
  // in.
  it.each([
    [undefined, false],
    ['', false],
    ['success', true],
    ['0', true],
    [' ', true],
  ])('present-test of %j is %s', (value, present) => {
    // The undefined case leaves the key out altogether, so it tests a key never written.
    const store = new LocalStore(new MemoryKv(value === undefined ? {} : { loggedin_id: value }));
    expect(store.isPresent('loggedin_id')).toBe(present);
    expect(store.isSignedIn()).toBe(present);
  });

  it('writes numbers as their decimal text', () => {
    const kv = new MemoryKv();
    new LocalStore(kv).set('quote_id', 1042);
    expect(kv.get('quote_id')).toBe('1042');
  });

  // "[1,2]" and "null" parse without an error, so it is the check of the shape, not the catch,
  // that turns them into an empty record.
  it.each([
    [undefined, {}],
    ['', {}],
    ['not json', {}],
    ['[1,2]', {}],
    ['null', {}],
    ['{"email":"a@b.co"}', { email: 'a@b.co' }],
  ])('loads the profile %j as %j', (raw, record) => {
    const store = new LocalStore(new MemoryKv(raw === undefined ? {} : { starter_google_user: raw }));
    expect(store.loadProfile('starter_google_user')).toEqual(record);
  });

  it('saves a profile as JSON text under its key', () => {
    const kv = new MemoryKv();
    new LocalStore(kv).saveProfile('starter_facebook_user', { userID: '1', email: 'x@y.ae' });
    expect(kv.get('starter_facebook_user')).toBe('{"userID":"1","email":"x@y.ae"}');
  });
});
