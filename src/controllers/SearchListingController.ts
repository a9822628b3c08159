import { markRaw, reactive } from 'vue';
import { asList, type ArticleRecord } from '../services/replies';
import type { Deps } from '../shell/deps';
import type { Params } from '../shell/states';
import { addPartToCart } from './add-to-cart';
import { articleRows, type ArticleRow } from './articles/article-row';
import { titledHeader } from '../shell/titled-header';
import { t } from '../texts/language';

/**
 * Screen `SearchListing`: the parts matching a part number. Asked for once per instance; a
 * re-shown instance keeps its rows and count.
 */
export class SearchListingController {
  readonly header = titledHeader(() => t('Results'), { right: ['go_home', 'openCart'] });
  readonly model = reactive({
    /** Empty until a reply has arrived, and after a failed request. */
    count: '',
    rows: [] as ArticleRow[],
  });
  loading: Promise<void> = Promise.resolve();
  /** This instance's own matches: its rows open these records, whatever the shared cache holds later. */
  private records: ArticleRecord[] = [];

  constructor(
    readonly params: Params,
    protected readonly deps: Deps,
  ) {}

  get partNo(): string {
    return this.params.partNo ?? '';
  }

  firstShown(): Promise<void> {
    this.loading = this.load();
    return this.loading;
  }

  private async load(): Promise<void> {
    const { comics, ui, log, settings } = this.deps;
    await ui.withLoading(async () => {
      let list: unknown;
      try {
        list = await comics.getComic6(this.partNo);
      } catch (error) {
        log.failure('part number search failed', error);
        return;
      }
      this.model.count = String(Array.isArray(list) ? list.length : 0);
      this.records = asList<ArticleRecord>(list);
      // Rows are replaced, never changed: drawn without a reactive wrapper on every line of every row.
      this.model.rows = markRaw(articleRows(list, 'articleName', settings));
    });
  }

  openRow(row: ArticleRow): void {
    const params = { partNo: this.partNo, index: String(row.index) };
    this.deps.handover.open('SearchDetail', params, this.records[row.index]);
  }

  addToCart(row: ArticleRow): Promise<void> {
    return addPartToCart(this.deps, row.articleId, 1);
  }
}
