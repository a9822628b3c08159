/*
 * Pins down the exact wording and paths of what `checkShape` reports. Small shapes built here
 * cover broken replies and tolerated forms, and a second table runs the same checker on shapes
 * from `CONTRACT`. Findings are compared as `path: message` text in the broken-reply tables, so
 * rewording a message in the checker breaks these tests.
 */
import { describe, expect, it } from 'vitest';
import { CONTRACT } from './contract';
import { checkShape, count, list, nullable, oneOf, optional, picture, record, text, textOrNumber, emptyList, type Shape } from './shape-check';

const row = record({ manuId: textOrNumber, manuName: text, year: optional(count), region: optional(nullable(text)) });
/**
 * `data` takes either a record with rows or a bare empty list, which exercises the checker's
 * choice between the options of `oneOf`.
 */
const rows = record({ data: oneOf(record({ array: list(row) }), emptyList), status: count });

describe('checkShape on broken replies', () => {
  // Each row gives the full list of expected problems. Where a value has the same basic form as
  // one option of `oneOf`, that option's own problems are expected: `data: { array: {} }` gives
  // `data.array: expected list, got record`. The text `'none'` matches neither form, so both
  // options are named at `data`. The status `'200'` in one row adds no problem, since a count may
  // be decimal text.
  it.each<[string, Shape, unknown, string[]]>([
    ['a missing field', rows, { data: { array: [{ manuId: 1 }] }, status: 200 }, ['data.array[0].manuName: missing']],
    ['a wrong type', rows, { data: { array: [{ manuId: 1, manuName: 7 }] }, status: 200 }, ['data.array[0].manuName: expected text, got number']],
    ['an id of no usable form', rows, { data: { array: [{ manuId: { id: 1 }, manuName: 'A' }] }, status: 200 }, ['data.array[0].manuId: expected text or number, got record']],
    ['a later row only', rows, { data: { array: [{ manuId: 1, manuName: 'A' }, { manuId: 2, manuName: null }] }, status: 200 }, ['data.array[1].manuName: expected text, got null']],
    ['a fractional count', rows, { data: { array: [{ manuId: 1, manuName: 'A', year: 20.5 }] }, status: 200 }, ['data.array[0].year: expected whole number, got number']],
    ['a list where rows belong', rows, { data: { array: {} }, status: '200' }, ['data.array: expected list, got record']],
    ['data of neither form', rows, { data: 'none', status: 200 }, ['data: expected record or empty list, got text']],
    ['a reply that is not JSON', rows, '<html>error</html>', [': expected record, got text']],
    ['no reply at all', rows, undefined, [': missing']],
    ['a picture on another host', record({ image: picture }), { image: 'https://elsewhere.example/p.png' }, [
      'image: not a plain path beginning with a single "/" on the store server: the client shows no picture',
    ]],
    ['a picture path with two slashes', record({ image: picture }), { image: '//elsewhere.example/p.png' }, [
      'image: not a plain path beginning with a single "/" on the store server: the client shows no picture',
    ]],
  ])('reports %s', (_name, shape, value, expected) => {
    const { problems } = checkShape(shape, value);
    // A problem with the reply as a whole has an empty path, so its text begins with the colon, as
    // in `: missing`.
    expect(problems.map((p) => `${p.path}: ${p.message}`)).toEqual(expected);
  });

  it('passes the forms the client tolerates, with a note for each tolerated one', () => {
    // The number 12 and the text `'2016'` each earn a note. The id `'13'`, the null region and the
    // fields left out of the second row pass silently.
    const reply = { data: { array: [{ manuId: 12, manuName: 'Audi', year: '2016', region: null }, { manuId: '13', manuName: 'BMW' }] }, status: 200 };
    const { problems, notes } = checkShape(rows, reply);
    expect(problems).toEqual([]);
    // Order counts here: fields are visited in the order the shape declares them, so `manuId`
    // comes before `year`.
    expect(notes).toEqual([
      { path: 'data.array[0].manuId', message: 'number, accepted (the client reads it as text)' },
      { path: 'data.array[0].year', message: 'text, accepted (the client reads the number in it)' },
    ]);
    // The record option fails on a list, but the empty-list option fits, and one fitting option is
    // enough for no problems.
    expect(checkShape(rows, { data: [], status: 200 }).problems).toEqual([]);
  });

  it.each([
    ['a cart line list inside data', CONTRACT.cartItems.reply, { code: 200, data: { cartItems: [] } }, 'cartItems: missing'],
    ['an order number of the wrong form', CONTRACT.placeOrder.reply, { code: 200, message: '', data: { increment_id: true } }, 'data.increment_id: expected text or number, got true/false'],
    ['a token inside a list', CONTRACT.token.reply, { data: [{ data: 'abc' }] }, 'data: expected record, got list'],
    ['an empty token', CONTRACT.token.reply, { data: { data: ' ' } }, 'data.data: empty text'],
    ['an address without its city', CONTRACT.myaccount.reply, { code: 200, message: '', data: { address_id: '1', firstname: 'A', lastname: 'B', telephone: '1', street: 'S', postcode: '1', country_name: 'C' } }, 'data.city: missing'],
  ])('the contract reports %s', (_name, shape, value, expected) => {
    // `toContain` asks only that the expected problem is among those found, so further problems in
    // the same reply do not fail the test.
    expect(checkShape(shape, value).problems.map((p) => `${p.path}: ${p.message}`)).toContain(expected);
  });
});
