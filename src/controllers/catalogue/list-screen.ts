import { reactive } from 'vue';
import type { Row } from '../../services/replies';
import type { Deps, HeaderSpec } from '../../shell/deps';
import type { Params } from '../../shell/states';
import { breadcrumbText, isRaised } from './breadcrumb';
import { RowList, type ListItem } from './row-list';
import { titledHeader } from '../../shell/titled-header';

/** The header of the catalogue lists: title, then home and cart on the right. */
export function listHeader(title: () => string): HeaderSpec {
  return titledHeader(title, { right: ['go_home', 'openCart'] });
}

/**
 * What the catalogue list screens share: the filter box, the breadcrumb line, the rows and the
 * "No Data Found" text. When first shown (once per instance) a screen writes its store entries,
 * computes its breadcrumb and asks its one question; a re-shown instance keeps all of it.
 */
export abstract class CatalogueListScreen {
  abstract readonly header: HeaderSpec;
  readonly list: RowList;
  readonly model = reactive({ breadcrumb: '', raised: false, noData: false });

  protected constructor(
    readonly params: Params,
    protected readonly deps: Deps,
    present: (row: Row, index: number) => ListItem,
  ) {
    this.list = new RowList(present);
  }

  firstShown(): Promise<void> {
    return this.showFirst();
  }

  /** The customer tapped a row. */
  abstract openRow(item: ListItem): void;

  setFilter(text: string): void {
    this.list.setFilter(text);
  }

  showMore(): void {
    this.list.showMore();
  }

  protected abstract showFirst(): Promise<void>;

  /** A parameter's text; every caller passes every parameter, but a missing one reads as empty. */
  protected param(name: string): string {
    return this.params[name] ?? '';
  }

  protected setBreadcrumb(values: string[], raise: 'moreThan' | 'atLeast' | 'never' = 'never'): void {
    this.model.breadcrumb = breadcrumbText(values);
    this.model.raised = raise !== 'never' && isRaised(values, raise);
  }
}
