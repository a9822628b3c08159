/*
 * Exercises the remembered part numbers on an in-memory store: their order and limit, sharing
 * between two instances, when they are offered, and how damaged stored text reads. Each instance
 * holds its own view, filled on construction and on refresh.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKv } from '../../test-support/fakes';
import { RECENT_LIMIT, RecentPartNumbers } from './recent-part-numbers';

const KEY = 'axlemont.recentPartNumbers';

describe('recent part numbers', () => {
  it('offers the most recent first, each once, at most the limit', () => {
    const recent = new RecentPartNumbers(new MemoryKv());
    // The second '11111' moves that number forward, giving 11111, 33333, 22222; the six numbers
    // after it make nine, so '22222' falls off the limit of eight.
    for (const n of ['11111', '22222', '33333', '11111', '44444', '55555', '66666', '77777', '88888', '99999']) recent.remember(n);
    expect(RECENT_LIMIT).toBe(8);
    expect(recent.view.numbers).toEqual(['99999', '88888', '77777', '66666', '55555', '44444', '11111', '33333']);
  });

  it('is shared through the phone: another screen reads what one remembered', () => {
    const kv = new MemoryKv();
    const home = new RecentPartNumbers(kv);
    const search = new RecentPartNumbers(kv);
    search.remember('0 986 4');
    // Writing through one instance does not touch the other's view; home sees the number only
    // after refresh.
    expect(home.view.numbers).toEqual([]);
    home.refresh();
    expect(home.view.numbers).toEqual(['0 986 4']);
    home.clear();
    search.refresh();
    expect(search.view.numbers).toEqual([]);
  });

  it.each([
    ['', true],
    ['   ', true],
    ['1', false],
  ])('with the field holding %j it is offered: %s', (text, offered) => {
    const recent = new RecentPartNumbers(new MemoryKv());
    // With nothing remembered there is nothing to offer, whatever the field holds.
    expect(recent.offeredFor(text)).toBe(false);
    recent.remember('12345');
    expect(recent.offeredFor(text)).toBe(offered);
  });

  // As in the garage, one bad entry discards the good '12345' beside it.
  it.each([
    ['not JSON', 'oops'],
    ['another version', JSON.stringify({ v: 0, items: ['12345'] })],
    ['a number among them', JSON.stringify({ v: 1, items: ['12345', 12345] })],
    ['an empty number', JSON.stringify({ v: 1, items: ['12345', ' '] })],
  ])('%s reads as no numbers', (_, text) => {
    const kv = new MemoryKv();
    kv.set(KEY, text);
    expect(new RecentPartNumbers(kv).view.numbers).toEqual([]);
  });
});
