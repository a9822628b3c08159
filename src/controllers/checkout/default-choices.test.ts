/*
 * Pins which shipping methods the checkout offers and which is chosen first. Each case runs the
 * whole path: the summary is read, its methods or the shipping list's are picked, rows are built,
 * and the first row's code is taken.
 */
import { describe, expect, it } from 'vitest';
import { readSummary } from './checkout-summary';
import { firstCode, offeredShipping, shippingRows } from './default-choices';

const flat = { code: 'flat_flat', carrier_title: 'Flat Rate', method_title: 'Fixed', price: '15.0000' };
const pickup = { code: 'pickup', carrier_title: 'Pick-up', method_title: 'At the store', price: 0 };
const courier = { code: 'courier', carrier_title: 'Courier', method_title: 'Next day', price: '30.0000' };

describe('shipping methods on offer and the first choice', () => {
  it.each([
    ['the summary offers methods: only those', { shipping: [flat, pickup] }, { data: [courier] }, ['flat_flat', 'pickup']],
    ['the summary offers none: the shipping list', { shipping: [] }, { code: 200, data: [courier] }, ['courier']],
    ['neither offers any', { shipping: [] }, [], []],
    ['no summary at all', [], { data: [pickup] }, ['pickup']],
  ])('%s', (_case, summary, shippingReply, codes) => {
    // The two sources are never merged: the courier of the first case is left out because the
    // summary has methods of its own.
    const rows = shippingRows(offeredShipping(readSummary(summary), shippingReply));
    expect(rows.map((r) => r.code)).toEqual(codes);
    expect(firstCode(rows)).toBe(codes[0] ?? '');
  });

  it('gives each row its titles and price text', () => {
    // A price of 0 gives an empty text, while "15.0000" is cut to one decimal.
    expect(shippingRows([flat, pickup])).toEqual([
      { code: 'flat_flat', carrier: 'Flat Rate', method: 'Fixed', price: 'AED 15.0' },
      { code: 'pickup', carrier: 'Pick-up', method: 'At the store', price: '' },
    ]);
  });
});
