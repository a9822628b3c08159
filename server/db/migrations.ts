/*
 * Brings a database up to the newest schema by running, in order, the scripts its stored version
 * has not reached.
 */
import type { Db } from './connection';
import { SCHEMA_V1, SCHEMA_V2, SCHEMA_V3 } from './schema';

/** Schema versions in order; the database's `user_version` says how many have been applied. */
const MIGRATIONS: readonly string[] = [SCHEMA_V1, SCHEMA_V2, SCHEMA_V3];

export function migrate(db: Db): void {
  const applied = db.pragma('user_version', { simple: true }) as number;
  if (applied > MIGRATIONS.length) {
    throw new Error(`database schema version ${applied} is newer than this server (${MIGRATIONS.length})`);
  }
  for (let version = applied; version < MIGRATIONS.length; version++) {
    // Script and version number commit together, so a failing script leaves the previous version
    // to resume from.
    db.transaction(() => {
      db.exec(MIGRATIONS[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}
