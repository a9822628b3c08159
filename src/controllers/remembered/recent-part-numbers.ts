import { reactive } from 'vue';
import type { KeyValuePort } from '../../platform/ports';
import { OWN_KEYS } from '../../state/own-keys';
import { clearKeptList, putFirst, readKeptList, type KeptListSpec } from '../../state/kept-list';

/** Part numbers offered again; the oldest falls off. */
export const RECENT_LIMIT = 8;

const RECENT: KeptListSpec<string> = {
  key: OWN_KEYS.recentPartNumbers,
  version: 1,
  limit: RECENT_LIMIT,
  isEntry: (value): value is string => typeof value === 'string' && value.trim() !== '',
  same: (a, b) => a === b,
};

/**
 * The part numbers the customer searched before, offered under a part-number field while it has
 * focus and holds nothing. Re-read on each entry of a screen, since either search screen may have
 * added one meanwhile.
 */
export class RecentPartNumbers {
  readonly view = reactive({ numbers: [] as string[] });

  constructor(private readonly kv: KeyValuePort) {
    this.refresh();
  }

  refresh(): void {
    this.view.numbers = readKeptList(this.kv, RECENT);
  }

  /** A search that was started: its number goes first. */
  remember(partNo: string): void {
    this.view.numbers = putFirst(this.kv, RECENT, partNo);
  }

  clear(): void {
    this.view.numbers = clearKeptList(this.kv, RECENT);
  }

  /** Offered under a focused field that holds nothing but blanks. */
  offeredFor(fieldText: string): boolean {
    return fieldText.trim() === '' && this.view.numbers.length > 0;
  }
}
