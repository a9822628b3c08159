import type { LocalStore } from '../../state/local-store';

/** The vehicle of the last catalogue walk as stored; a key never written reads as the empty text. */
export interface StoredVehicle {
  year: string;
  type: string;
  manuId: string;
  make: string;
  modelId: string;
  model: string;
  vehicleId: string;
  vehicleName: string;
}

export function readStoredVehicle(store: LocalStore): StoredVehicle {
  const text = (key: Parameters<LocalStore['get']>[0]) => store.get(key) ?? '';
  return {
    year: text('Year'),
    type: text('Type'),
    manuId: text('ManuId'),
    make: text('Make'),
    modelId: text('ModelId'),
    model: text('Model'),
    vehicleId: text('VehicleId'),
    vehicleName: text('VehicleName'),
  };
}

/** Whether two readings of the stored vehicle are the same vehicle, every key alike. */
export function sameVehicle(a: StoredVehicle, b: StoredVehicle): boolean {
  return (Object.keys(a) as Array<keyof StoredVehicle>).every((key) => a[key] === b[key]);
}

/** The category list's parameters for the stored vehicle. */
export function categoryParamsOf(vehicle: StoredVehicle): Record<string, string> {
  return {
    mySelect: vehicle.year,
    manuId: vehicle.manuId,
    manuName: vehicle.make,
    modelId: vehicle.modelId,
    modelname: vehicle.model,
    carId: vehicle.vehicleId,
    carName: vehicle.vehicleName,
    target: vehicle.type,
  };
}

/** Writes a vehicle back as the stored one, every key as the walk to its category list leaves it. */
export function writeStoredVehicle(store: LocalStore, vehicle: StoredVehicle): void {
  store.set('Year', vehicle.year);
  store.set('Type', vehicle.type);
  store.set('ManuId', vehicle.manuId);
  store.set('Make', vehicle.make);
  store.set('ModelId', vehicle.modelId);
  store.set('Model', vehicle.model);
  store.set('VehicleId', vehicle.vehicleId);
  store.set('VehicleName', vehicle.vehicleName);
}
