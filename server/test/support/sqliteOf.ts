import type { Db } from '../../src/db/Db.ts';
import { SqliteDb } from '../../src/db/SqliteDb.ts';
import type { SqliteConnection } from '../../src/db/openDatabase.ts';

/** The raw connection under a server's database, for the checks that concern the SQLite file itself. */
export function sqliteOf(db: Db): SqliteConnection {
  if (!(db instanceof SqliteDb)) throw new Error('this check is about the SQLite file');
  return db.raw;
}
