/*
 * Checks that on a single SQLite connection shared by many requests a failed transaction takes
 * only its own writes with it, and that one which waits for a timer is undone and refused. `open`
 * gives each test its own file; writes go through `SqliteDb`, while `rows` reads the raw
 * connection beneath it.
 */
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { SqliteDb } from '../src/db/SqliteDb.ts';
import { openDatabase } from '../src/db/openDatabase.ts';
import { makeDataDir } from './support/startTestServer.ts';
import { testEngine } from './support/testDatabase.ts';

describe('transactions on the one SQLite connection', { skip: testEngine !== 'sqlite' }, () => {
  const dir = makeDataDir();
  after(() => rmSync(dir, { recursive: true, force: true }));

  const open = (name: string) => {
    const raw = openDatabase(join(dir, name));
    raw.exec('CREATE TABLE t (n INTEGER NOT NULL)');
    const db = new SqliteDb(raw);
    const insert = db.prepare<[number]>('INSERT INTO t (n) VALUES (?)');
    const rows = (): number[] => (raw.prepare('SELECT n FROM t ORDER BY n').all() as { n: number }[]).map((r) => r.n);
    return { db, insert, rows };
  };

  it('keeps the writes of other requests out of a transaction that is undone', async () => {
    const { db, insert, rows } = open('apart.sqlite');
    // A transaction that writes for a while and then fails, and twenty requests writing on their
    // own meanwhile, each after a few steps of its own.
    const failing = db
      .transaction(async () => {
        for (let n = 0; n < 20; n++) await insert.run(1000 + n);
        throw new Error('refused');
      })
      .catch((error: Error) => error.message);
    // Request n lets n % 5 promise steps pass first (7 waits two), so the writes arrive at
    // different points of the open transaction.
    const others = Array.from({ length: 20 }, async (_, n) => {
      for (let step = 0; step < n % 5; step++) await Promise.resolve();
      await insert.run(n);
    });
    await Promise.all(others);
    assert.equal(await failing, 'refused');
    assert.deepEqual(
      rows(),
      Array.from({ length: 20 }, (_, n) => n),
    );
    await db.close();
  });

  it('undoes and refuses a transaction that waits for something other than the database', async () => {
    const { db, insert, rows } = open('strayed.sqlite');
    await assert.rejects(
      db.transaction(async () => {
        await insert.run(1);
        // This timer is the wait that must get the transaction refused; row 1, written before it,
        // has to disappear too.
        await new Promise((resolve) => setTimeout(resolve, 5));
        await insert.run(2);
      }),
      /waited for something other than the database/,
    );
    assert.deepEqual(rows(), []);
    // A later transaction must still commit: the refusal may not leave the connection inside the
    // old one.
    await db.transaction(async () => void (await insert.run(3)));
    assert.deepEqual(rows(), [3]);
    await db.close();
  });
});
