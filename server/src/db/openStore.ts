import { join } from 'node:path';
import type { Settings } from '../config/Settings.ts';
import type { Db } from './Db.ts';
import { GroupCommit } from './GroupCommit.ts';
import { PostgresDb } from './PostgresDb.ts';
import { SeparateCommits } from './SeparateCommits.ts';
import { SqliteDb } from './SqliteDb.ts';
import { WalCheckpointer } from './WalCheckpointer.ts';
import { openDatabase } from './openDatabase.ts';
import type { Writer } from './Writer.ts';

/** The database, its writer for the frequent small writes, and what ends them. */
export interface Store {
  db: Db;
  writer: Writer;
  close(): Promise<void>;
}

/** The database file of a data folder, when the data is kept in SQLite. */
export const sqliteFile = (dataDir: string): string => join(dataDir, 'qingyou.sqlite');

/**
 * PostgreSQL when `databaseUrl` names one, else the SQLite file of the data folder. On SQLite the
 * frequent writes share commits and the first process of the folder copies the log into the file.
 */
export async function openStore(settings: Settings): Promise<Store> {
  if (settings.databaseUrl !== null) {
    const db = await PostgresDb.open(settings.databaseUrl, settings.databasePoolSize);
    const writer = new SeparateCommits(db);
    return {
      db,
      writer,
      async close() {
        await writer.close();
        await db.close();
      },
    };
  }
  const raw = openDatabase(sqliteFile(settings.dataDir));
  const db = new SqliteDb(raw);
  const writer = new GroupCommit(db);
  // Last: its thread would outlive a store that failed to open. One per database file.
  const checkpointer = settings.clusterWorker ? null : new WalCheckpointer(raw);
  return {
    db,
    writer,
    async close() {
      await writer.close();
      await checkpointer?.close();
      await db.close();
    },
  };
}
