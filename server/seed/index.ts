import type { Db } from '../db/connection';
import { seedCatalogue } from './catalogue';
import { loadCountries, seedCountries } from './countries';
import { seededRandom } from './random';
import { seedShopSetup } from './shop-setup';

/** The demo shop is the same on every seed: all variation comes from this one seed value. */
const DEMO_SEED = 20160601;

export function isSeeded(db: Db): boolean {
  return db.prepare('SELECT EXISTS (SELECT 1 FROM makes)').pluck().get() === 1;
}

/** Writes the demo shop into an empty, migrated database, all of it or nothing. */
export async function seedDemoShop(db: Db): Promise<void> {
  const countries = await loadCountries();
  db.transaction(() => {
    seedShopSetup(db);
    seedCountries(db, countries);
    seedCatalogue(db, seededRandom(DEMO_SEED));
  })();
}
