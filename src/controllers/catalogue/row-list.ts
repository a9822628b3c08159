import { markRaw, reactive } from 'vue';
import type { Row } from '../../services/replies';
import { filterRows, normaliseQuery, rowSearchText } from './filter-rows';

/** One row as the list shows it; `row` is the server's row, which the filter searches. */
export interface ListItem {
  key: string;
  title: string;
  /** Second, smaller grey line (the model's construction period). */
  detail?: string;
  /** Smaller grey text after the title on the same line (the vehicle's power). */
  after?: string;
  row: Row;
}

/** Rows drawn at first and added per step as the customer scrolls, so long lists stay fluid. */
export const ROWS_PER_STEP = 60;

/**
 * The rows of a catalogue list with its filter box. Row arrays are kept raw (not deeply reactive):
 * they never change in place, and thousands of rows would otherwise each get a proxy.
 */
export class RowList {
  readonly view = reactive({
    filter: '',
    matches: markRaw([]) as ListItem[],
    shown: ROWS_PER_STEP,
  });
  private items: ListItem[] = [];
  private rows: Row[] = [];
  private byRow = new WeakMap<Row, ListItem>();

  constructor(private readonly present: (row: Row, index: number) => ListItem) {}

  /** The reply's rows, presented once. */
  setRows(rows: readonly Row[]): void {
    this.rows = rows.slice();
    // Search texts are built now, while the reply is being shown, not on the first key press.
    for (const row of this.rows) rowSearchText(row);
    this.items = this.rows.map((row, i) => this.present(row, i));
    this.byRow = new WeakMap(this.items.map((item) => [item.row, item]));
    this.apply();
  }

  /** Typing into the filter box narrows the list at once; nothing is sent or stored. */
  setFilter(text: string): void {
    this.view.filter = text;
    this.apply();
  }

  /** The customer scrolled near the end of the drawn rows. */
  showMore(): void {
    if (this.view.shown < this.view.matches.length) this.view.shown += ROWS_PER_STEP;
  }

  get visible(): ListItem[] {
    return this.view.matches.slice(0, this.view.shown);
  }

  get hasMore(): boolean {
    return this.view.shown < this.view.matches.length;
  }

  /** The filter holds text that no row matches (a list without rows is not a failed filter). */
  get noMatch(): boolean {
    return this.items.length > 0 && this.view.matches.length === 0 && normaliseQuery(this.view.filter) !== '';
  }

  get total(): number {
    return this.items.length;
  }

  private apply(): void {
    const rows = filterRows(this.rows, this.view.filter);
    this.view.matches = markRaw(rows.map((r) => this.byRow.get(r)!));
    this.view.shown = ROWS_PER_STEP;
  }
}
