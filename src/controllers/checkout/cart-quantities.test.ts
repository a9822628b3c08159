/*
 * Pins the cart's quantity rules: the arrow bounds, the reading of field and server quantities,
 * and the text sent for all lines. A null result means "change nothing" from an arrow but "no
 * quantity" from a reader.
 */
import { describe, expect, it } from 'vitest';
import { decreasedQty, increasedQty, productsText, qtyFromField, qtyFromServer } from './cart-quantities';

describe('quantity arrows', () => {
  it.each([
    [2, 1],
    [1, null],
    [1000, 999],
    [null, null],
  ])('down from %s gives %s', (qty, expected) => {
    expect(decreasedQty(qty)).toBe(expected);
  });

  it.each([
    [1, 2],
    [998, 999],
    [999, null],
    [1000, null],
    [0, 1],
    [null, 1],
  ])('up from %s gives %s', (qty, expected) => {
    // An empty field counts as 0 here and rises to 1, while the down arrow leaves it alone.
    expect(increasedQty(qty)).toBe(expected);
  });
});

describe('quantity field and server quantities', () => {
  it.each([
    ['12', 12],
    ['007', 7],
    ['0', 0],
    ['', null],
    ['1a2', 12],
    ['١٢٣', 123],
  ])('field text %j holds %s', (text, expected) => {
    expect(qtyFromField(text)).toBe(expected);
  });

  it.each([
    [3, 3],
    ['4', 4],
    ['2.0000', 2],
    ['x', null],
    [null, null],
    [Number.NaN, null],
  ])('server quantity %j reads as %s', (value, expected) => {
    // Text must be whole, with at most zeros after the point.
    expect(qtyFromServer(value)).toBe(expected);
  });
});

describe('products text', () => {
  it('lists every line in order with its id as received, then its quantity as a number, without blanks', () => {
    const text = productsText([
      { product_id: '17', qty: 3 },
      { product_id: 9, qty: 0 },
    ]);
    // Comparing the raw string also pins key order and id types: "17" stays text, 9 a number.
    expect(text).toBe('[{"product_id":"17","qty":3},{"product_id":9,"qty":0}]');
  });

  it('is "[]" for an empty cart', () => {
    expect(productsText([])).toBe('[]');
  });
});
