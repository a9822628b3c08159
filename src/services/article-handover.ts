import type { Navigator } from '../shell/navigator';
import type { Params, StateName } from '../shell/states';
import type { ArticleRecord } from './replies';

/**
 * The article records that list screens hand to the detail screens they open. A record goes with
 * the one visit of the detail that the tapped row opened: going back to that visit later (the
 * browser's back) shows that row's part again, whichever list replied or which row of the same
 * position opened the detail since.
 */
export class ArticleHandover {
  private readonly handed = new WeakSet<ArticleRecord>();

  constructor(private readonly nav: Pick<Navigator, 'go' | 'carried'>) {}

  /** Opens the detail for a tapped row, with the row's record when the list has one. */
  open(state: StateName, params: Params, record: ArticleRecord | undefined): void {
    if (record) this.handed.add(record);
    this.nav.go(state, params, record ? { carry: record } : {});
  }

  /** The record the visit being entered carries, if a list handed one. */
  carried(): ArticleRecord | undefined {
    const carried = this.nav.carried;
    return carried && this.handed.has(carried as ArticleRecord) ? (carried as ArticleRecord) : undefined;
  }
}
