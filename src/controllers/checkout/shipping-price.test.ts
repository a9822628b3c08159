/*
 * Runs shippingPriceText over a table of string, number and missing prices, pinning which get an
 * "AED" text and which an empty one.
 */
import { describe, expect, it } from 'vitest';
import { shippingPriceText } from './shipping-price';

describe('shipping price text', () => {
  // '12.5000' keeps its zeros because it contains no ".0000" to shorten.
  it.each([
    ['15.0000', 'AED 15.0'],
    ['12.5000', 'AED 12.5000'],
    [25, 'AED 25'],
    [7.5, 'AED 7.5'],
    ['0', ''],
    ['0.0000', ''],
    [0, ''],
    ['', ''],
    ['free', ''],
    [null, ''],
    [undefined, ''],
  ])('%j shows %j', (price, expected) => {
    expect(shippingPriceText(price)).toBe(expected);
  });
});
