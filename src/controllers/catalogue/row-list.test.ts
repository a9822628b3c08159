/*
 * Pins when a RowList reports a failed filter: rows are set first, then the filter, and noMatch
 * holds only with rows present, a non-blank filter and no match.
 */
import { describe, expect, it } from 'vitest';
import type { Row } from '../../services/replies';
import { RowList } from './row-list';

const list = (rows: Row[]) => {
  const l = new RowList((row, i) => ({ key: String(i), title: String(row.manuName), row }));
  l.setRows(rows);
  return l;
};

describe('filter that matches nothing', () => {
  it.each([
    ['a filter no row matches', [{ manuName: 'AUDI' }], 'zzz', true],
    ['a filter some row matches', [{ manuName: 'AUDI' }], 'aud', false],
    ['an empty filter', [{ manuName: 'AUDI' }], '', false],
    ['a filter of blanks', [{ manuName: 'AUDI' }], '   ', false],
    ['a list without rows', [], 'zzz', false],
  ])('%s: noMatch %s', (_case, rows: Row[], filter, noMatch) => {
    const l = list(rows);
    l.setFilter(filter);
    expect(l.noMatch).toBe(noMatch);
  });

  it('clears again when the filter is emptied', () => {
    const l = list([{ manuName: 'AUDI' }]);
    l.setFilter('zzz');
    // Filtering starts again from all rows, not from the last matches, so an empty filter brings
    // AUDI back.
    l.setFilter('');
    expect(l.noMatch).toBe(false);
  });
});
