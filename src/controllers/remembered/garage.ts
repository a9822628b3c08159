import type { KeyValuePort } from '../../platform/ports';
import { OWN_KEYS } from '../../state/own-keys';
import { clearKeptList, putFirst, readKeptList, removeEntry, type KeptListSpec } from '../../state/kept-list';
import type { StoredVehicle } from '../catalogue/stored-vehicle';

/** Vehicles the garage keeps; the oldest falls off. */
export const GARAGE_LIMIT = 5;

const FIELDS = ['year', 'type', 'manuId', 'make', 'modelId', 'model', 'vehicleId', 'vehicleName'] as const satisfies ReadonlyArray<keyof StoredVehicle>;

function isVehicle(value: unknown): value is StoredVehicle {
  if (value === null || typeof value !== 'object') return false;
  const record = value as Record<string, unknown>;
  return FIELDS.every((field) => typeof record[field] === 'string');
}

/** One vehicle of the catalogue: the same ids, year and type; the names follow the ids. */
function sameVehicle(a: StoredVehicle, b: StoredVehicle): boolean {
  return a.year === b.year && a.type === b.type && a.manuId === b.manuId && a.modelId === b.modelId && a.vehicleId === b.vehicleId;
}

const GARAGE: KeptListSpec<StoredVehicle> = {
  key: OWN_KEYS.garage,
  version: 1,
  limit: GARAGE_LIMIT,
  isEntry: isVehicle,
  same: sameVehicle,
};

/** The kept vehicles, most recent first. */
export const readGarage = (kv: KeyValuePort) => readKeptList(kv, GARAGE);

/** The vehicle goes to the front, leaving its old place if it was kept already. */
export function parkInGarage(kv: KeyValuePort, vehicle: StoredVehicle): StoredVehicle[] {
  const entry = Object.fromEntries(FIELDS.map((field) => [field, vehicle[field]])) as unknown as StoredVehicle;
  return putFirst(kv, GARAGE, entry);
}

export const removeFromGarage = (kv: KeyValuePort, vehicle: StoredVehicle) => removeEntry(kv, GARAGE, vehicle);
export const clearGarage = (kv: KeyValuePort) => clearKeptList(kv, GARAGE);

/** "2016 AUDI A4 (8K2) 2.0 TDI": year, make, model and variant. */
export function vehicleText(vehicle: StoredVehicle): string {
  return [vehicle.year, vehicle.make, vehicle.model, vehicle.vehicleName].filter((part) => part !== '').join(' ');
}
