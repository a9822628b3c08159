import { describe, expect, it, vi } from 'vitest';
import { createLocalStorageKv } from './local-storage';

/** A storage that holds `initial` and refuses what `refuses` says, as private mode or a full quota do. */
function storage(initial: Record<string, string>, refuses: { write?: boolean; read?: boolean } = {}): Storage {
  const values = new Map(Object.entries(initial));
  return {
    getItem: (key: string) => {
      if (refuses.read) throw new DOMException('blocked', 'SecurityError');
      return values.get(key) ?? null;
    },
    setItem: (key: string, value: string) => {
      if (refuses.write) throw new DOMException('full', 'QuotaExceededError');
      values.set(key, value);
    },
  } as Storage;
}

describe('local storage key-value port', () => {
  it.each([
    ['storage takes the write', storage({ token: 'old' })],
    ['storage refuses the write', storage({ token: 'old' }, { write: true })],
    ['storage refuses reads and writes', storage({ token: 'old' }, { read: true, write: true })],
    ['there is no storage', undefined],
  ])('the next read returns the value just written when %s', (_case, backing) => {
    const kv = createLocalStorageKv(backing);
    kv.set('token', 'new');
    kv.set('quote_id', '');
    expect(kv.get('token')).toBe('new');
    expect(kv.get('quote_id')).toBe('');
    expect(kv.get('customer_id')).toBeNull();
  });

  it('reads what storage holds from an earlier run, and storage again once it takes a write', () => {
    let refuse = true;
    const values = new Map([['token', 'stored']]);
    const backing = {
      getItem: (key: string) => values.get(key) ?? null,
      setItem: (key: string, value: string) => {
        if (refuse) throw new DOMException('full', 'QuotaExceededError');
        values.set(key, value);
      },
    } as Storage;
    const kv = createLocalStorageKv(backing);
    expect(kv.get('token')).toBe('stored');
    kv.set('token', 'held in memory');
    expect(kv.get('token')).toBe('held in memory');
    refuse = false;
    kv.set('token', 'stored again');
    expect(values.get('token')).toBe('stored again');
    expect(kv.get('token')).toBe('stored again');
  });

  it('works from memory where reaching the page storage is refused', () => {
    vi.spyOn(globalThis, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    try {
      const kv = createLocalStorageKv();
      kv.set('token', 'new');
      expect(kv.get('token')).toBe('new');
    } finally {
      vi.restoreAllMocks();
    }
  });
});
