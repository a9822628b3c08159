import type { KeyValuePort } from '../ports';

/** Each key under its own name in localStorage; falls back to memory where storage is refused. */
export function createLocalStorageKv(storage: Storage | undefined = globalThis.localStorage): KeyValuePort {
  const memory = new Map<string, string>();
  return {
    get(key) {
      try {
        return storage ? storage.getItem(key) : (memory.get(key) ?? null);
      } catch {
        return memory.get(key) ?? null;
      }
    },
    set(key, value) {
      memory.set(key, value);
      try {
        storage?.setItem(key, value);
      } catch {
        // Private mode or a full quota: the value lives in memory for this run.
      }
    },
  };
}
