/*
 * Checks which rows the filter box keeps, first on a small fixed list and then on generated rows.
 * The fixed cases cover blanks, letter case and matches in fields that a name does not show. The
 * generated cases compare the joined search text with a slower field-by-field search, so a
 * shortcut in the first that changed the results would show up.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { filterRows, rowSearchText } from './filter-rows';

const MODELS = [
  { modelId: 101, modelname: 'A4 Avant (8E5, B6)', monthOfConstrFrom: '4', yearOfConstrFrom: '2001', yearOfConstrTo: '2004' },
  { modelId: 102, modelname: 'A6 (4B2, C5)', monthOfConstrFrom: '1', yearOfConstrFrom: '1999', yearOfConstrTo: '2005' },
  { modelId: 1999, modelname: 'Q7 (4LB)', yearOfConstrFrom: '2006' },
];

const names = (rows: typeof MODELS) => rows.map((r) => r.modelname);

describe('filter box', () => {
  it.each([
    ['', ['A4 Avant (8E5, B6)', 'A6 (4B2, C5)', 'Q7 (4LB)']],
    ['   ', ['A4 Avant (8E5, B6)', 'A6 (4B2, C5)', 'Q7 (4LB)']],
    ['avant', ['A4 Avant (8E5, B6)']],
    ['  AVANT  ', ['A4 Avant (8E5, B6)']],
    // A year of the construction period, not shown in the name; and an id that happens to match.
    ['1999', ['A6 (4B2, C5)', 'Q7 (4LB)']],
    ['2004', ['A4 Avant (8E5, B6)']],
    ['102', ['A6 (4B2, C5)']],
    ['zz', []],
  ])('%j keeps %j', (query, expected) => {
    expect(names(filterRows(MODELS, query))).toEqual(expected);
  });

  it('never matches across two fields', () => {
    // The fields are joined with a separator between them; joined directly they would read "abcd",
    // and "bc" would match.
    const rows = [{ a: 'ab', b: 'cd' }];
    expect(filterRows(rows, 'bc')).toEqual([]);
    expect(filterRows(rows, 'cd')).toEqual(rows);
  });

  it('skips fields that are not text or numbers', () => {
    const rows = [{ name: 'Disc', extra: { nested: 'hidden' }, none: null }];
    expect(filterRows(rows, 'hidden')).toEqual([]);
    // A null field adds empty text, not the word "null".
    expect(filterRows(rows, 'null')).toEqual([]);
    expect(rowSearchText(rows[0])).toContain('disc');
  });

  it('leaves the rows it was given as they were', () => {
    const rows = [...MODELS];
    // A blank query must return a copy: if it returned the same array, the `pop` below would
    // shorten the caller's list to 2.
    const kept = filterRows(rows, '');
    kept.pop();
    expect(rows).toHaveLength(3);
  });

  it('agrees with a plain case-insensitive search over every field', () => {
    const row = fc.dictionary(fc.string({ maxLength: 4 }), fc.oneof(fc.string({ maxLength: 8 }), fc.integer()), { maxKeys: 4 });
    fc.assert(
      fc.property(fc.array(row, { maxLength: 12 }), fc.string({ maxLength: 4 }), (rows, query) => {
        const needle = query.trim().toLowerCase();
        // `String(v)` gives the same text as the filter uses, because the generated values are
        // only strings and integers.
        const expected = rows.filter((r) => Object.values(r).some((v) => String(v).toLowerCase().includes(needle)));
        // A blank needle needs its own case: `some` is false for a generated row without fields,
        // yet the filter keeps that row.
        expect(filterRows(rows, query)).toEqual(needle === '' ? rows : expected);
      }),
    );
  });
});
