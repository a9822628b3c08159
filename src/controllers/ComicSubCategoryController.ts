/*
 * Lists the sub-categories of one category for the vehicle picked earlier, and opens the part
 * listing for the tapped one. Nothing is kept in fields: `showFirst` and `openRow` both read the
 * screen parameters when they run.
 */
import { asText } from '../services/replies';
import type { Deps } from '../shell/deps';
import type { Params } from '../shell/states';
import { askCatalogue } from './catalogue/catalogue-reply';
import { CatalogueListScreen, listHeader } from './catalogue/list-screen';
import type { ListItem } from './catalogue/row-list';
import { removeFirstSlashes, SLASHES_REMOVED } from './catalogue/slashes';
import { VEHICLE_PARAMS } from './ComicCategoryController';
import { t } from '../texts/language';

/** Screen `selectSubCategory`: the sub-categories of one category; a row opens the part listing. */
export class ComicSubCategoryController extends CatalogueListScreen {
  readonly header = listHeader(() => t('Select SubCategory'));

  constructor(params: Params, deps: Deps) {
    super(params, deps, (row, i) => ({ key: String(i), title: asText(row.assemblyGroupName), row }));
  }

  protected async showFirst(): Promise<void> {
    const { comics } = this.deps;
    this.setBreadcrumb(
      [this.param('mySelect'), this.param('manuName'), this.param('modelname'), this.param('carName'), this.param('shortCutName')],
      'atLeast',
    );
    // No "No Data Found" here: an empty answer is an empty list.
    const answer = await askCatalogue(this.deps, 'sub-category list', () =>
      comics.getComic5(this.param('carId'), comics.getshortCutId(this.param('shortCutId')), this.param('target')),
    );
    // Without an answer the list is left untouched; an answer with no rows sets an empty list.
    if (answer) this.list.setRows(answer.rows);
  }

  openRow(item: ListItem): void {
    // Copies the parameters named in `VEHICLE_PARAMS` under their own names. The listing builds
    // its request and its breadcrumb from its parameters alone, so a name missing here would reach
    // it as an empty text.
    const vehicle = Object.fromEntries(VEHICLE_PARAMS.map((name) => [name, this.param(name)]));
    this.deps.nav.go('listing', {
      ...vehicle,
      shortCutId: this.param('shortCutId'),
      shortCutName: this.param('shortCutName'),
      assemblyGroupNodeId: asText(item.row.assemblyGroupNodeId),
      assemblyGroupName: removeFirstSlashes(item.title, SLASHES_REMOVED.subCategoryName),
    });
  }
}
