import { MINUTE } from './time';

export const ADDRESS_ATTEMPT_WINDOW = 15 * MINUTE;
/** Addresses tracked at most; when full, finished windows go first, then the oldest. */
const MAX_TRACKED = 50_000;

/** Counts expensive attempts per client address in fixed windows, in memory. */
export function createAddressAttempts(limit: number, window = ADDRESS_ATTEMPT_WINDOW) {
  const windows = new Map<string, { count: number; since: number }>();

  const makeRoom = (now: number) => {
    for (const [address, entry] of windows) if (now - entry.since >= window) windows.delete(address);
    for (const address of windows.keys()) {
      if (windows.size < MAX_TRACKED) break;
      windows.delete(address);
    }
  };

  return {
    /** Counts an attempt from the address; false when its attempts for this window are used up. */
    take(address: string, now = Date.now()): boolean {
      let entry = windows.get(address);
      if (entry === undefined || now - entry.since >= window) {
        windows.delete(address);
        if (windows.size >= MAX_TRACKED) makeRoom(now);
        entry = { count: 0, since: now };
        windows.set(address, entry);
      }
      if (entry.count >= limit) return false;
      entry.count += 1;
      return true;
    },
  };
}

export type AddressAttempts = ReturnType<typeof createAddressAttempts>;
