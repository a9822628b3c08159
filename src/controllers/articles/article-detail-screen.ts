import { shallowRef } from 'vue';
import type { ArticleRecord } from '../../services/replies';
import type { Deps } from '../../shell/deps';
import type { Params } from '../../shell/states';
import { addPartToCart } from '../add-to-cart';
import { articleDetail, type ArticleDetail } from './article-detail';
import type { HeadingField } from './article-row';

/**
 * A detail screen showing the record its list screen handed over for the tapped row. A kept
 * detail that the shell re-shows for a newly tapped row takes that row's record; shown again by
 * going back to a visit, it shows the record of that visit. Without a handed record (its address
 * opened directly) it reads the shared list cache.
 */
export abstract class ArticleDetailScreen {
  private readonly shown = shallowRef<{ record: ArticleRecord; detail: ArticleDetail } | null>(null);

  constructor(
    readonly params: Params,
    protected readonly deps: Deps,
    private readonly heading: HeadingField,
    fromCache: () => ArticleRecord | undefined,
  ) {
    this.take(deps.handover.carried() ?? fromCache());
  }

  get record(): ArticleRecord | undefined {
    return this.shown.value?.record;
  }

  /** `null` when there is no record for this screen. */
  get detail(): ArticleDetail | null {
    return this.shown.value?.detail ?? null;
  }

  beforeEnter(): void {
    this.take(this.deps.handover.carried());
  }

  addToCart(): Promise<void> {
    return addPartToCart(this.deps, this.detail?.articleId ?? '', 1);
  }

  private take(record: ArticleRecord | undefined): void {
    if (!record || record === this.shown.value?.record) return;
    this.shown.value = { record, detail: articleDetail(record, this.heading, this.deps.settings) };
  }
}
