import type { Deps } from '../../shell/deps';
import { GarageShelf } from './garage-shelf';
import { RecentPartNumbers } from './recent-part-numbers';

/** The home screen's garage and recent part numbers, loaded after the first screen. */
export function createHomeLists(deps: Deps): { garage: GarageShelf; recent: RecentPartNumbers } {
  return { garage: new GarageShelf(deps), recent: new RecentPartNumbers(deps.platform.kv) };
}
