import { reactive } from 'vue';
import type { Deps, HeaderSpec } from '../shell/deps';
import type { Params } from '../shell/states';

/** Shortest part number, without surrounding blanks, that is searched for. */
export const MIN_PART_NUMBER_LENGTH = 5;

/** Screen `Search`: entry of a part number. It sends nothing itself. */
export class SearchCtrl {
  readonly header: HeaderSpec = { title: 'Enter Part Number', right: ['go_home'] };
  readonly model = reactive({ text: '' });

  constructor(
    readonly params: Params,
    protected readonly deps: Deps,
  ) {}

  /** The "Search" button; the keyboard's enter key does not search. */
  search(): void {
    const partNo = this.model.text.trim();
    if (Array.from(partNo).length < MIN_PART_NUMBER_LENGTH) {
      void this.deps.ui.alert('Alert', 'Enter at least 5 characters!');
      return;
    }
    this.deps.nav.go('SearchListing', { partNo });
  }
}
