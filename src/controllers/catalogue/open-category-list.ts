import type { Deps } from '../../shell/deps';
import { parkInGarage } from '../remembered/garage';
import { categoryParamsOf, type StoredVehicle } from './stored-vehicle';

/** The end of the vehicle walk: the vehicle's category list, and the vehicle to the front of the garage. */
export function openCategoryList(deps: Pick<Deps, 'nav' | 'platform'>, vehicle: StoredVehicle): void {
  parkInGarage(deps.platform.kv, vehicle);
  deps.nav.go('selectCategory', categoryParamsOf(vehicle));
}
