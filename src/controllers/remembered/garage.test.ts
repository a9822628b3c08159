/*
 * Parks, removes and clears vehicles in an in-memory key-value store and checks the result through
 * readGarage, so writing and reading are tested together. Each case that stores something builds
 * its own store and depends on no other. The first group covers order, limit, identity and
 * removal; the second mostly plants raw text under the garage key to see how unreadable content is
 * treated; the last checks the tile text, which needs no store.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKv } from '../../test-support/fakes';
import type { StoredVehicle } from '../catalogue/stored-vehicle';
import { clearGarage, GARAGE_LIMIT, parkInGarage, readGarage, removeFromGarage, vehicleText } from './garage';

/**
 * A literal rather than OWN_KEYS.garage, so changing the stored key makes these cases fail instead
 * of following along.
 */
const KEY = 'axlemont.garage';

/**
 * `more` is spread last, so it can override any default, including the name built from the id.
 */
const vehicle = (vehicleId: string, more: Partial<StoredVehicle> = {}): StoredVehicle => ({
  year: '2016',
  type: 'P',
  manuId: '5',
  make: 'AUDI',
  modelId: '77',
  model: 'A4 (8K2)',
  vehicleId,
  vehicleName: `2.0 TDI ${vehicleId}`,
  ...more,
});
const ids = (kv: MemoryKv) => readGarage(kv).map((v) => v.vehicleId);

describe('garage order, limit and de-duplication', () => {
  it('keeps the most recent first and drops the oldest beyond the limit', () => {
    const kv = new MemoryKv();
    // Each vehicle goes to the front: after '5' the list is 5, 4, 3, 2, 1, and parking '6' pushes
    // '1' off the end.
    for (const id of ['1', '2', '3', '4', '5', '6']) parkInGarage(kv, vehicle(id));
    expect(GARAGE_LIMIT).toBe(5);
    expect(ids(kv)).toEqual(['6', '5', '4', '3', '2']);
  });

  it('moves a vehicle parked again to the front, never keeping it twice', () => {
    const kv = new MemoryKv();
    for (const id of ['1', '2', '3']) parkInGarage(kv, vehicle(id));
    // Only the name differs, and names play no part in identity, so 3, 2, 1 becomes 1, 3, 2 and
    // the newer name replaces the old one.
    parkInGarage(kv, vehicle('1', { vehicleName: 'renamed' }));
    expect(ids(kv)).toEqual(['1', '3', '2']);
    expect(readGarage(kv)[0].vehicleName).toBe('renamed');
  });

  // Each row changes one compared field while vehicleId stays '1'; matching on vehicleId alone
  // would merge the two and leave one entry.
  it.each([
    ['another year', { year: '2012' }],
    ['another type', { type: 'O' }],
    ['another make', { manuId: '6' }],
    ['another model', { modelId: '78' }],
  ])('keeps the same variant of %s as a vehicle of its own', (_, other) => {
    const kv = new MemoryKv();
    parkInGarage(kv, vehicle('1'));
    parkInGarage(kv, vehicle('1', other));
    expect(readGarage(kv)).toHaveLength(2);
  });

  it('keeps only the vehicle fields of what it is given', () => {
    const kv = new MemoryKv();
    // The cast gets the extra field past the type checker; parkInGarage copies only its listed
    // fields, so `extra` is never stored.
    parkInGarage(kv, { ...vehicle('1'), extra: 'x' } as StoredVehicle);
    expect(Object.keys(readGarage(kv)[0]).sort()).toEqual(Object.keys(vehicle('1')).sort());
  });

  it('removes one vehicle, and clears them all', () => {
    const kv = new MemoryKv();
    for (const id of ['1', '2', '3']) parkInGarage(kv, vehicle(id));
    // The argument is a newly built object, so removal has to match by fields and not by
    // reference. The returned list and the stored one are both checked.
    expect(removeFromGarage(kv, vehicle('2')).map((v) => v.vehicleId)).toEqual(['3', '1']);
    expect(ids(kv)).toEqual(['3', '1']);
    expect(clearGarage(kv)).toEqual([]);
    expect(ids(kv)).toEqual([]);
  });
});

describe('garage stored text', () => {
  // Supplies the accepted wrapper, so rows built with it fail because of their entries alone.
  const good = (items: unknown[]) => JSON.stringify({ v: 1, items });
  // One bad entry empties the whole list: a good vehicle followed by null reads as [], not as one
  // vehicle. JSON.stringify drops an undefined property, which is how the row with a missing field
  // gets its text.
  it.each([
    ['not JSON', '{"v":1,"items":['],
    ['JSON null', 'null'],
    ['a number', '42'],
    ['a bare list', JSON.stringify([vehicle('1')])],
    ['another version', JSON.stringify({ v: 2, items: [vehicle('1')] })],
    ['no version', JSON.stringify({ items: [vehicle('1')] })],
    ['items not a list', JSON.stringify({ v: 1, items: { 0: vehicle('1') } })],
    ['an entry that is null', good([vehicle('1'), null])],
    ['an entry that is text', good(['2016 AUDI'])],
    ['an entry without a field', good([{ ...vehicle('1'), vehicleName: undefined }])],
    ['an entry with a number', good([{ ...vehicle('1'), vehicleId: 900 }])],
  ])('%s reads as an empty garage, and parking starts it afresh', (_, text) => {
    const kv = new MemoryKv();
    kv.set(KEY, text);
    expect(readGarage(kv)).toEqual([]);
    parkInGarage(kv, vehicle('7'));
    expect(ids(kv)).toEqual(['7']);
  });

  it('reads nothing written as an empty garage', () => {
    expect(readGarage(new MemoryKv())).toEqual([]);
  });

  it('reads at most the limit from a longer stored list', () => {
    const kv = new MemoryKv();
    // Written directly because parkInGarage would trim the list on the way in. Reading keeps the
    // first five, the most recent ones.
    kv.set(KEY, good(['1', '2', '3', '4', '5', '6', '7'].map((id) => vehicle(id))));
    expect(ids(kv)).toEqual(['1', '2', '3', '4', '5']);
  });

  it('writes versioned JSON under its own key, beside the store keys', () => {
    const kv = new MemoryKv();
    parkInGarage(kv, vehicle('1'));
    expect([...kv.values.keys()]).toEqual([KEY]);
    // Pins the stored shape: text in another shape or version reads as empty, so a change here
    // would lose garages already kept on phones.
    expect(JSON.parse(kv.get(KEY)!)).toEqual({ v: 1, items: [vehicle('1')] });
  });
});

describe('tile text', () => {
  // The second row has no make; empty parts are dropped before joining, so no double blank appears
  // after the year.
  it.each([
    [vehicle('1', { vehicleName: '2.0 TDI' }), '2016 AUDI A4 (8K2) 2.0 TDI'],
    [vehicle('1', { make: '', vehicleName: '2.0 TDI' }), '2016 A4 (8K2) 2.0 TDI'],
  ])('%j reads %s', (v, text) => {
    expect(vehicleText(v)).toBe(text);
  });
});
