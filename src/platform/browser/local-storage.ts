import type { KeyValuePort } from '../ports';

/** The page's localStorage, or none where merely reaching it is refused (storage blocked). */
function pageStorage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

/**
 * Each key under its own name in localStorage. A write that storage refuses (private mode, a full
 * quota) is held in memory for the rest of the run, and reads of that key answer from memory, so
 * the next read always sees the last write.
 */
export function createLocalStorageKv(storage: Storage | undefined = pageStorage()): KeyValuePort {
  const refused = new Map<string, string>();
  return {
    get(key) {
      const held = refused.get(key);
      if (held !== undefined) return held;
      try {
        return storage?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    set(key, value) {
      try {
        if (!storage) throw new Error('no storage');
        storage.setItem(key, value);
        refused.delete(key);
      } catch {
        refused.set(key, value);
      }
    },
  };
}
