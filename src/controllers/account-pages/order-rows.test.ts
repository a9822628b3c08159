/*
 * Checks how a recent-orders reply becomes display rows, calling the functions directly with no
 * screen or request. Most cases feed in missing or malformed values, which must end in empty text,
 * an empty list or the fallback picture instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { TEST_BASE } from '../../test-support/fakes';
import { orderRows, quantityText } from './order-rows';

const SETTINGS = { storeBaseUrl: TEST_BASE };
const FALLBACK = `${TEST_BASE}/media/catalog/product/placeholder/default/small_image_1.jpg`;

describe('quantity text', () => {
  // Only the first ".0000" is removed, so "1.0000.0000" keeps one. "2.5000" does not contain that
  // text and stays whole; null and undefined leave just the label.
  it.each([
    ['2.0000', 'Qty: 2'],
    ['2.5000', 'Qty: 2.5000'],
    ['10.0000', 'Qty: 10'],
    ['1.0000.0000', 'Qty: 1.0000'],
    [3, 'Qty: 3'],
    [null, 'Qty: '],
    [undefined, 'Qty: '],
  ])('%j shows as %j', (qty, text) => {
    expect(quantityText(qty)).toBe(text);
  });
});

describe('order rows', () => {
  it('keeps the server order and reads numbers sent as numbers', () => {
    const rows = orderRows(SETTINGS, {
      orders: [
        { increment_id: 100000009, created_at: 'today', status: 'complete', items: [{ product_id: 4, name: 'Filter', image: '/f.jpg', qty_ordered: '1.0000' }] },
        { increment_id: '100000008', created_at: 'yesterday', status: 'pending', items: [] },
      ],
    });
    expect(rows.map((r) => [r.number, r.createdAt, r.status, r.items.map((i) => i.title)])).toEqual([
      ['#100000009', '(today)', 'complete', ['Filter (4)']],
      ['#100000008', '(yesterday)', 'pending', []],
    ]);
  });

  // A path starting with "//" names a host of its own, so it has to be refused just like a full
  // address, although it begins with a slash.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['on another host', '//evil.example/x.jpg'],
    ['with a scheme', 'https://evil.example/x.jpg'],
  ])('an item picture that is %s shows the fallback picture', (_case, image) => {
    const [row] = orderRows(SETTINGS, { orders: [{ increment_id: '1', items: [{ name: 'n', product_id: '1', image }] }] });
    expect(row.items[0].picture).toBe(FALLBACK);
  });

  // The empty array in the last case is an object to `typeof`, so the filter needs its separate
  // array test to drop it.
  it.each([
    ['no body', undefined],
    ['orders that are not a list', { orders: { 0: {} } }],
    ['entries that are not records', { orders: [null, 'x', []] }],
  ])('%s gives no rows', (_case, body) => {
    expect(orderRows(SETTINGS, body)).toEqual([]);
  });

  // The order itself keeps its row; only the `items` value that is not a list is read as empty.
  it('an order without items gives an empty item list', () => {
    expect(orderRows(SETTINGS, { orders: [{ increment_id: '1', items: 'none' }] })[0].items).toEqual([]);
  });
});
