import type { KeyValuePort } from '../platform/ports';
import type { ProfileKey, StoreKey } from './store-keys';

/**
 * The persisted key-value state. A key never written reads as `null`, which is distinct from the
 * empty text; clearing a key writes the empty text. Nothing ever removes a key.
 */
export class LocalStore {
  constructor(private readonly kv: KeyValuePort) {}

  get(key: StoreKey): string | null {
    return this.kv.get(key);
  }

  set(key: StoreKey, value: string | number): void {
    this.kv.set(key, typeof value === 'number' ? String(value) : value);
  }

  /** Present: neither absent nor the empty text. */
  isPresent(key: StoreKey): boolean {
    const value = this.kv.get(key);
    return value !== null && value !== '';
  }

  /** The signed-in test: `loggedin_id` present. */
  isSignedIn(): boolean {
    return this.isPresent('loggedin_id');
  }

  saveProfile(key: ProfileKey, record: Record<string, unknown>): void {
    this.kv.set(key, JSON.stringify(record));
  }

  /** Absent, empty or unreadable JSON all load as an empty record. */
  loadProfile(key: ProfileKey): Record<string, unknown> {
    const raw = this.kv.get(key);
    if (!raw) return {};
    try {
      const parsed: unknown = JSON.parse(raw);
      return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
        ? (parsed as Record<string, unknown>)
        : {};
    } catch {
      return {};
    }
  }
}
