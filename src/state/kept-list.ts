import type { KeyValuePort } from '../platform/ports';

/**
 * A short list the phone keeps for itself under one of the client's own keys (beside the store's
 * keys, never sent anywhere), as JSON with a version: `{"v":1,"items":[...]}`.
 */
export interface KeptListSpec<T> {
  key: string;
  version: number;
  /** Most entries kept; the oldest fall off. */
  limit: number;
  isEntry: (value: unknown) => value is T;
  same: (a: T, b: T) => boolean;
}

/** The kept entries, most recent first. Text that does not parse, another version or any entry of the wrong shape reads as an empty list. */
export function readKeptList<T>(kv: KeyValuePort, spec: KeptListSpec<T>): T[] {
  const raw = kv.get(spec.key);
  if (!raw) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return [];
  }
  if (parsed === null || typeof parsed !== 'object') return [];
  const { v, items } = parsed as { v?: unknown; items?: unknown };
  if (v !== spec.version || !Array.isArray(items) || !items.every(spec.isEntry)) return [];
  return items.slice(0, spec.limit);
}

function writeKeptList<T>(kv: KeyValuePort, spec: KeptListSpec<T>, items: readonly T[]): T[] {
  const kept = items.slice(0, spec.limit);
  kv.set(spec.key, JSON.stringify({ v: spec.version, items: kept }));
  return kept;
}

/** Puts the entry first; an entry that is the same leaves its old place. Returns the new list. */
export function putFirst<T>(kv: KeyValuePort, spec: KeptListSpec<T>, entry: T): T[] {
  const rest = readKeptList(kv, spec).filter((item) => !spec.same(item, entry));
  return writeKeptList(kv, spec, [entry, ...rest]);
}

export function removeEntry<T>(kv: KeyValuePort, spec: KeptListSpec<T>, entry: T): T[] {
  return writeKeptList(kv, spec, readKeptList(kv, spec).filter((item) => !spec.same(item, entry)));
}

export function clearKeptList<T>(kv: KeyValuePort, spec: KeptListSpec<T>): T[] {
  return writeKeptList(kv, spec, []);
}
