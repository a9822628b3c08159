import { markRaw, reactive } from 'vue';
import { asList, asRecord, type ArticleRecord } from '../services/replies';
import type { Deps } from '../shell/deps';
import type { Params } from '../shell/states';
import { addPartToCart } from './add-to-cart';
import { articleRows, type ArticleRow } from './articles/article-row';
import { breadcrumbText, isRaised } from './catalogue/breadcrumb';
import { titledHeader } from '../shell/titled-header';
import { t } from '../texts/language';

/** An empty text or an empty list. */
function isEmptyData(value: unknown): boolean {
  return value === '' || (Array.isArray(value) && value.length === 0);
}

/**
 * Screen `listing`: the parts of one sub-category that fit the chosen vehicle. The parts are asked
 * for once per instance; a re-shown instance keeps its rows.
 */
export class ComicListingController {
  readonly header = titledHeader(() => t('Results'), { right: ['search', 'openCart'] });
  readonly model = reactive({
    breadcrumb: '',
    raised: false,
    subCategory: '',
    rows: [] as ArticleRow[],
    /** Set once a reply without parts has arrived; a failed request leaves it unset. */
    noData: false,
  });
  /** The first display's request, for whoever needs to wait for it. */
  loading: Promise<void> = Promise.resolve();
  /** This instance's own reply: its rows open these records, whatever the shared cache holds later. */
  private records: ArticleRecord[] = [];

  constructor(
    readonly params: Params,
    protected readonly deps: Deps,
  ) {
    const crumbs = ['mySelect', 'manuName', 'modelname', 'carName', 'shortCutName'].map((name) => this.param(name));
    this.model.breadcrumb = breadcrumbText(crumbs);
    this.model.raised = isRaised(crumbs, 'atLeast');
    this.model.subCategory = this.param('assemblyGroupName');
  }

  firstShown(): Promise<void> {
    this.loading = this.load();
    return this.loading;
  }

  private async load(): Promise<void> {
    const { comics, ui, log, settings } = this.deps;
    await ui.withLoading(async () => {
      let reply: unknown;
      try {
        reply = await comics.getComic3(
          comics.getmanuId(this.param('manuId')),
          comics.getmodelId(this.param('modelId')),
          comics.getvehicleId(this.param('carId')),
          comics.getpartType(this.param('assemblyGroupNodeId')),
          this.param('target'),
        );
      } catch (error) {
        log.failure('part listing request failed', error);
        return;
      }
      // The reply is the list itself; one that carries an empty `data` member has no parts.
      const data = asRecord(reply).data;
      const list = isEmptyData(data) ? '' : reply;
      this.records = asList<ArticleRecord>(list);
      // Rows are replaced, never changed: drawn without a reactive wrapper on every line of every row.
      this.model.rows = markRaw(articleRows(list, 'genericArticleName', settings));
      this.model.noData = isEmptyData(list);
    });
  }

  /** Opens the part's detail; the names travel as parameters, so any "/" in them stays. */
  openRow(row: ArticleRow): void {
    const params = {
      index: String(row.index),
      make: this.param('manuName'),
      model: this.param('modelname'),
      vehicle: this.param('carName'),
    };
    this.deps.handover.open('productDetail', params, this.records[row.index]);
  }

  addToCart(row: ArticleRow): Promise<void> {
    return addPartToCart(this.deps, row.articleId, 1);
  }

  private param(name: string): string {
    return this.params[name] ?? '';
  }
}
