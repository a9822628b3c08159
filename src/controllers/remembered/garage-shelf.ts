import { shallowReactive } from 'vue';
import type { IconName } from '../../assets/icons';
import type { Deps } from '../../shell/deps';
import { openCategoryList } from '../catalogue/open-category-list';
import { writeStoredVehicle, type StoredVehicle } from '../catalogue/stored-vehicle';
import { TYPE_CHOICES } from '../catalogue/vehicle-choices';
import { clearGarage, readGarage, removeFromGarage, vehicleText } from './garage';
import { REMEMBERED_TEXTS } from './texts';

export interface GarageTile {
  key: string;
  vehicle: StoredVehicle;
  /** "2016 AUDI A4 (8K2) 2.0 TDI" */
  text: string;
  /** The type named, then the text ("Car: 2016 AUDI ..."). */
  readonly name: string;
  icon: Extract<IconName, 'car' | 'truck'>;
  readonly removeLabel: string;
}

function tileOf(vehicle: StoredVehicle): GarageTile {
  const text = vehicleText(vehicle);
  const typeName = () => TYPE_CHOICES.find((choice) => choice.code === vehicle.type)?.text ?? '';
  return {
    key: [vehicle.year, vehicle.type, vehicle.manuId, vehicle.modelId, vehicle.vehicleId].join('|'),
    vehicle,
    text,
    get name() {
      return REMEMBERED_TEXTS.tileName(typeName(), text);
    },
    icon: vehicle.type === 'O' ? 'truck' : 'car',
    get removeLabel() {
      return REMEMBERED_TEXTS.remove(text);
    },
  };
}

/** The home screen's "My Garage": the kept vehicles as tiles, read again on every entry of home. */
export class GarageShelf {
  readonly view = shallowReactive({ tiles: [] as GarageTile[] });

  constructor(private readonly deps: Deps) {}

  refresh(): void {
    this.show(readGarage(this.deps.platform.kv));
  }

  /** The vehicle's category list, reached as the walk reaches it, with the walk's stored vehicle. */
  open(tile: GarageTile): void {
    writeStoredVehicle(this.deps.store, tile.vehicle);
    openCategoryList(this.deps, tile.vehicle);
  }

  remove(tile: GarageTile): void {
    this.show(removeFromGarage(this.deps.platform.kv, tile.vehicle));
  }

  clear(): void {
    this.show(clearGarage(this.deps.platform.kv));
  }

  private show(vehicles: StoredVehicle[]): void {
    this.view.tiles = vehicles.map(tileOf);
  }
}
