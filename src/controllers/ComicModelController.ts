/*
 * Lists the models of one make for a chosen year and passes the tapped one on to the vehicle list.
 * The constructor runs the screen parameters through the `comics` getters and keeps the results in
 * fields, which `showFirst` and `openRow` then share. `showFirst` stores the make and sets the
 * breadcrumb before it asks for the rows, so both are in place even when no answer comes.
 */
import { asText } from '../services/replies';
import type { Deps } from '../shell/deps';
import type { Params } from '../shell/states';
import { askCatalogue, rowListIsEmpty } from './catalogue/catalogue-reply';
import { CatalogueListScreen, listHeader } from './catalogue/list-screen';
import type { ListItem } from './catalogue/row-list';
import { constructionPeriod } from './catalogue/row-text';
import { removeFirstSlashes, SLASHES_REMOVED } from './catalogue/slashes';
import { t } from '../texts/language';

/** Screen `selectmodel`: the models of a make in the chosen year. */
export class ComicModelController extends CatalogueListScreen {
  readonly header = listHeader(() => t('Select Model'));
  readonly year: string;
  readonly manuId: string;
  readonly manuName: string;
  readonly target: string;

  constructor(params: Params, deps: Deps) {
    // The key is the row's position, so two models with the same name still have different keys.
    super(params, deps, (row, i) => ({
      key: String(i),
      title: asText(row.modelname),
      detail: constructionPeriod(row),
      row,
    }));
    const { comics } = deps;
    this.year = comics.getyear(this.param('mySelect'));
    this.manuId = comics.getmanuId(this.param('manuId'));
    this.manuName = comics.getmanuName(this.param('manuName'));
    this.target = comics.getpartType(this.param('target'));
  }

  protected async showFirst(): Promise<void> {
    const { store, comics } = this.deps;
    store.set('ManuId', this.manuId);
    store.set('Make', this.manuName);
    this.setBreadcrumb([this.year, this.manuName]);
    const answer = await askCatalogue(this.deps, 'model list', () => comics.getComic(this.year, this.manuId, this.target));
    // Without an answer the rows and `noData` keep their values, so the screen does not claim that
    // the list was empty.
    if (!answer) return;
    this.list.setRows(answer.rows);
    // The row list itself came back empty; an empty `data` shows nothing.
    this.model.noData = rowListIsEmpty(answer.data);
  }

  openRow(item: ListItem): void {
    this.deps.nav.go('selectvehicle', {
      mySelect: this.year,
      manuId: this.manuId,
      manuName: this.manuName,
      modelId: asText(item.row.modelId),
      modelname: removeFirstSlashes(item.title, SLASHES_REMOVED.modelName),
      target: this.target,
    });
  }
}
