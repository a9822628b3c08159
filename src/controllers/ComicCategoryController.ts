/*
 * Shows the categories of the chosen vehicle and leads on to the sub-categories of the row that is
 * opened. The vehicle and the breadcrumb are set before the catalogue is asked, so both are in
 * place even when no answer comes. The rows and the no-data mark change only after an answer.
 */
import { asText } from '../services/replies';
import type { Deps } from '../shell/deps';
import type { Params } from '../shell/states';
import { askCatalogue, dataHasLengthZero } from './catalogue/catalogue-reply';
import { CatalogueListScreen, listHeader } from './catalogue/list-screen';
import type { ListItem } from './catalogue/row-list';
import { removeFirstSlashes, SLASHES_REMOVED } from './catalogue/slashes';
import { t } from '../texts/language';

/** The vehicle parameters the category list receives and hands on unchanged. */
export const VEHICLE_PARAMS = ['mySelect', 'manuId', 'manuName', 'modelId', 'modelname', 'carId', 'carName', 'target'] as const;

/** Screen `selectCategory`: the categories of the chosen vehicle; it completes the stored vehicle. */
export class ComicCategoryController extends CatalogueListScreen {
  readonly header = listHeader(() => t('Select Category'));

  constructor(params: Params, deps: Deps) {
    // The key is the position in the reply, so two categories with the same name still get
    // different keys.
    super(params, deps, (row, i) => ({ key: String(i), title: asText(row.shortCutName), row }));
  }

  protected async showFirst(): Promise<void> {
    const { store, comics } = this.deps;
    const carId = comics.getvehicleId(this.param('carId'));
    const carName = comics.getvehicleName(this.param('carName'));
    store.set('VehicleId', carId);
    store.set('VehicleName', carName);
    this.setBreadcrumb([this.param('mySelect'), this.param('manuName'), this.param('modelname'), carName], 'moreThan');
    const answer = await askCatalogue(this.deps, 'category list', () => comics.getComic4(carId, this.param('target')));
    // Without an answer `noData` is left alone, so a failed request is not shown as an empty
    // category list.
    if (!answer) return;
    this.list.setRows(answer.rows);
    this.model.noData = dataHasLengthZero(answer.data);
  }

  openRow(item: ListItem): void {
    // Copies the parameters as this screen received them, not the id and name that `showFirst`
    // stored.
    const vehicle = Object.fromEntries(VEHICLE_PARAMS.map((name) => [name, this.param(name)]));
    this.deps.nav.go('selectSubCategory', {
      ...vehicle,
      shortCutId: asText(item.row.shortCutId),
      shortCutName: removeFirstSlashes(item.title, SLASHES_REMOVED.categoryName),
    });
  }
}
