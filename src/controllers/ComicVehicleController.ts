/*
 * Lists the variants of one model and opens the category list for the tapped one. The constructor
 * runs the parameters through the `comics` getters into fields; `showFirst` uses them for the
 * store, the breadcrumb and the request, and `openRow` passes them on together with the row's own
 * id and name.
 */
import { asText } from '../services/replies';
import type { Deps } from '../shell/deps';
import type { Params } from '../shell/states';
import { askCatalogue, dataHasLengthZero } from './catalogue/catalogue-reply';
import { CatalogueListScreen, listHeader } from './catalogue/list-screen';
import { openCategoryList } from './catalogue/open-category-list';
import type { ListItem } from './catalogue/row-list';
import { powerLine } from './catalogue/row-text';
import { removeFirstSlashes, SLASHES_REMOVED } from './catalogue/slashes';
import { t } from '../texts/language';

/** Screen `selectvehicle`: the variants of a model. */
export class ComicVehicleController extends CatalogueListScreen {
  readonly header = listHeader(() => t('Select Vehicle'));
  readonly year: string;
  readonly manuId: string;
  readonly manuName: string;
  readonly modelId: string;
  readonly modelname: string;
  readonly target: string;

  constructor(params: Params, deps: Deps) {
    super(params, deps, (row, i) => ({ key: String(i), title: asText(row.carName), after: powerLine(row), row }));
    const { comics } = deps;
    this.year = comics.getyear(this.param('mySelect'));
    this.manuId = comics.getmanuId(this.param('manuId'));
    this.manuName = comics.getmanuName(this.param('manuName'));
    this.modelId = comics.getmodelId(this.param('modelId'));
    this.modelname = comics.getmodelName(this.param('modelname'));
    this.target = comics.getpartType(this.param('target'));
  }

  protected async showFirst(): Promise<void> {
    const { store, comics } = this.deps;
    // Stored before the request, so the chosen model is recorded even when no answer arrives.
    store.set('ModelId', this.modelId);
    store.set('Model', this.modelname);
    this.setBreadcrumb([this.year, this.manuName, this.modelname]);
    const answer = await askCatalogue(this.deps, 'vehicle list', () =>
      comics.getComic1(this.manuId, this.modelId, this.target),
    );
    // No answer leaves both the rows and `noData` as they were.
    if (!answer) return;
    this.list.setRows(answer.rows);
    // The test looks at the answer's `data`, not at the rows just set.
    this.model.noData = dataHasLengthZero(answer.data);
  }

  openRow(item: ListItem): void {
    // The helper takes its own names: `target` travels as `type`, `manuName` as `make`, and the
    // row's `carId` as `vehicleId`.
    openCategoryList(this.deps, {
      year: this.year,
      type: this.target,
      manuId: this.manuId,
      make: this.manuName,
      modelId: this.modelId,
      model: this.modelname,
      vehicleId: asText(item.row.carId),
      vehicleName: removeFirstSlashes(item.title, SLASHES_REMOVED.vehicleName),
    });
  }
}
