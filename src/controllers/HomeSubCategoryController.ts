import { asText } from '../services/replies';
import type { Deps } from '../shell/deps';
import type { Params } from '../shell/states';
import { askCatalogue, isStatus200 } from './catalogue/catalogue-reply';
import { CatalogueListScreen, listHeader } from './catalogue/list-screen';
import type { ListItem } from './catalogue/row-list';
import { removeFirstSlashes, SLASHES_REMOVED } from './catalogue/slashes';
import { categoryParamsOf, readStoredVehicle, sameVehicle, type StoredVehicle } from './catalogue/stored-vehicle';
import { t } from '../texts/language';

/** The vehicle type code of trucks, whose categories have their own ids. */
const TRUCK = 'O';

/**
 * Screen `HomeSubCategory`: the sub-categories of a home-screen shortcut for the stored vehicle.
 * "No Data Found" stands until a reply with `status` 200 arrives (also behind the loading indicator).
 * Its rows belong to the vehicle it read: once another vehicle is stored, the shell makes it anew
 * rather than showing another vehicle's parts.
 */
export class HomeSubCategoryController extends CatalogueListScreen {
  readonly header = listHeader(() => t('Select SubCategory'));
  private vehicle: StoredVehicle | null = null;
  /** The category id used, chosen once when the screen is first shown. */
  categoryId = '';

  constructor(params: Params, deps: Deps) {
    super(params, deps, (row, i) => ({ key: String(i), title: asText(row.assemblyGroupName), row }));
    this.model.noData = true;
  }

  showsAsKept(): boolean {
    return this.vehicle === null || sameVehicle(this.vehicle, readStoredVehicle(this.deps.store));
  }

  protected async showFirst(): Promise<void> {
    const { store, comics } = this.deps;
    const vehicle = readStoredVehicle(store);
    this.vehicle = vehicle;
    this.categoryId = vehicle.type === TRUCK ? this.param('Truck_Shortcut_Id') : this.param('Shortcut_Id');
    const name = comics.getshortCutName(this.param('Shortcut_Name'));
    this.setBreadcrumb([vehicle.year, vehicle.make, vehicle.model, vehicle.vehicleName, name], 'atLeast');
    // Stored entries never written go to the server as null, as the store holds them.
    const answer = await askCatalogue(this.deps, 'shortcut sub-category list', () =>
      comics.getComic5(store.get('VehicleId'), this.categoryId, store.get('Type')),
    );
    if (!answer) return;
    this.list.setRows(answer.rows);
    this.model.noData = !isStatus200(answer.status);
  }

  openRow(item: ListItem): void {
    const vehicle = this.vehicle;
    if (!vehicle) return;
    this.deps.nav.go('listing', {
      ...categoryParamsOf(vehicle),
      shortCutId: this.categoryId,
      shortCutName: this.param('Shortcut_Name'),
      assemblyGroupNodeId: asText(item.row.assemblyGroupNodeId),
      assemblyGroupName: removeFirstSlashes(item.title, SLASHES_REMOVED.subCategoryName),
    });
  }
}
