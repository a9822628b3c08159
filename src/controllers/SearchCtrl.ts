import { reactive } from 'vue';
import type { Deps } from '../shell/deps';
import type { Params } from '../shell/states';
import { titledHeader } from '../shell/titled-header';
import { RecentPartNumbers } from './remembered/recent-part-numbers';
import { t } from '../texts/language';

/** Shortest part number, without surrounding blanks, that is searched for. */
export const MIN_PART_NUMBER_LENGTH = 5;

/** Screen `Search`: entry of a part number. It sends nothing itself. */
export class SearchCtrl {
  readonly header = titledHeader(() => t('Enter Part Number'), { right: ['go_home'] });
  readonly model = reactive({ text: '', focused: false });
  readonly recent: RecentPartNumbers;

  constructor(
    readonly params: Params,
    protected readonly deps: Deps,
  ) {
    this.recent = new RecentPartNumbers(deps.platform.kv);
  }

  beforeEnter(): void {
    this.recent.refresh();
  }

  /** Recent part numbers are offered while the field has focus and holds nothing. */
  get offersRecent(): boolean {
    return this.model.focused && this.recent.offeredFor(this.model.text);
  }

  /** Focus within the field and its offers. */
  setFocus(focused: boolean): void {
    this.model.focused = focused;
  }

  /** A recent part number: into the field, then searched as the button would. */
  chooseRecent(partNo: string): void {
    this.model.text = partNo;
    this.search();
  }

  /** The "Search" button; the keyboard's enter key does not search. */
  search(): void {
    const partNo = this.model.text.trim();
    if (Array.from(partNo).length < MIN_PART_NUMBER_LENGTH) {
      void this.deps.ui.alert(t('Alert'), t('Enter at least 5 characters!'));
      return;
    }
    this.recent.remember(partNo);
    this.deps.nav.go('SearchListing', { partNo });
  }
}
