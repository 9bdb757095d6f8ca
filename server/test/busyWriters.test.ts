/*
 * Checks on a real SQLite file that writes get through while another connection keeps taking the
 * write lock. The first test alternates single transactions and grouped commits against a side
 * writer and counts the rows at the end; the second looks at the busy timeout that retryWhileBusy
 * sets around its callback. Both are skipped on other engines.
 */
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { GroupCommit } from '../src/db/GroupCommit.ts';
import { openDatabase } from '../src/db/openDatabase.ts';
import { retryWhileBusy } from '../src/db/retryWhileBusy.ts';
import { SqliteDb } from '../src/db/SqliteDb.ts';
import { startSideWriter } from './support/startSideWriter.ts';
import { makeDataDir } from './support/startTestServer.ts';
import { testEngine } from './support/testDatabase.ts';

describe('writes beside another writer on the file', { skip: testEngine !== 'sqlite' }, () => {
  const dir = makeDataDir();
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('get the write lock between the commits of a writer that never pauses', async () => {
    const file = join(dir, 'busy.sqlite');
    const raw = openDatabase(file);
    raw.exec('CREATE TABLE t (n INTEGER NOT NULL)');
    const db = new SqliteDb(raw);
    const group = new GroupCommit(db);
    const insert = db.prepare<[number]>('INSERT INTO t (n) VALUES (?)');
    // Another process's writer committing back to back, 1 ms per commit: the lock is free only
    // for the few microseconds between its COMMIT and its next BEGIN.
    const other = await startSideWriter(file, 1);
    const refused: string[] = [];
    // Collects the error instead of letting it end the loop, so a failure shows the codes of all
    // refused writes.
    const refuse = (error: unknown): void => {
      refused.push((error as { code?: string }).code ?? String(error));
    };
    try {
      for (let n = 0; n < 20; n++) {
        // A money movement's own transaction, then a group commit's batch.
        try {
          await db.transaction(() => insert.run(n));
        } catch (error) {
          refuse(error);
        }
        // The offset of 100 keeps the two kinds of write apart: 0 to 19 come from transactions,
        // 100 to 119 from the group, 40 rows in all.
        await group.run(() => insert.run(100 + n)).catch(refuse);
      }
    } finally {
      // Stops the other writer even when the loop throws. A count of zero would mean that there
      // was no contention and the test proved nothing.
      assert.ok((await other.stop()) > 0, 'the other writer wrote meanwhile');
    }
    await group.close();
    assert.deepEqual(refused, [], 'no write was refused');
    assert.equal((raw.prepare('SELECT COUNT(*) AS n FROM t').get() as { n: number }).n, 40);
    await db.close();
  });

  it('try with the short wait from the first try on, and give the connection its own wait back', () => {
    // A connection that never tried before (openDatabase's migration would have tried once).
    const raw = new Database(join(dir, 'patience.sqlite'));
    raw.pragma('busy_timeout = 5000');
    const wait = (): number => raw.pragma('busy_timeout', { simple: true }) as number;
    const during: number[] = [];
    for (let i = 0; i < 3; i++) retryWhileBusy(raw, () => during.push(wait()));
    // The first entry matters most: shortening the wait only after a refusal would give 5000, 20,
    // 20.
    assert.deepEqual(during, [20, 20, 20]);
    assert.equal(wait(), 5000);
    raw.close();
  });
});
