import { asText } from '../services/replies';
import type { Deps } from '../shell/deps';
import type { Params } from '../shell/states';
import { askCatalogue } from './catalogue/catalogue-reply';
import { CatalogueListScreen, listHeader } from './catalogue/list-screen';
import type { ListItem } from './catalogue/row-list';
import { removeFirstSlashes, SLASHES_REMOVED } from './catalogue/slashes';
import { t } from '../texts/language';


/** Screen `selectmake`: the makes of a vehicle type, for the year chosen on the home screen. */
export class ComicDetailController extends CatalogueListScreen {
  readonly header = listHeader(() => t('Select Make'));
  readonly year: string;
  readonly type: string;

  constructor(params: Params, deps: Deps) {
    super(params, deps, (row, i) => ({ key: String(i), title: asText(row.manuName), row }));
    this.year = deps.comics.getyear(this.param('mySelect'));
    this.type = deps.comics.getpartType(this.param('type'));
  }

  protected async showFirst(): Promise<void> {
    const { store, comics } = this.deps;
    store.set('Year', this.year);
    store.set('Type', this.type);
    this.setBreadcrumb([this.year]);
    // A failure is told by the plain system alert; the indicator goes once it is dismissed.
    const answer = await askCatalogue(this.deps, 'make list', () => comics.getComics(this.type), () =>
      this.deps.ui.systemAlert(t('Connection Time Out.')),
    );
    if (answer) this.list.setRows(answer.rows);
  }

  openRow(item: ListItem): void {
    this.deps.nav.go('selectmodel', {
      mySelect: this.year,
      manuId: asText(item.row.manuId),
      manuName: removeFirstSlashes(item.title, SLASHES_REMOVED.makeName),
      target: this.type,
    });
  }
}
