import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { Worker } from 'node:worker_threads';
import { GroupCommit } from '../src/db/GroupCommit.ts';
import { openDatabase } from '../src/db/openDatabase.ts';
import { makeDataDir } from './support/startTestServer.ts';

const require = createRequire(import.meta.url);

describe('writes beside another writer on the file', () => {
  const dir = makeDataDir();
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('get the write lock between the commits of a writer that never pauses', async () => {
    const file = join(dir, 'busy.sqlite');
    const db = openDatabase(file);
    db.exec('CREATE TABLE t (n INTEGER NOT NULL)');
    const group = new GroupCommit(db);
    const insert = db.prepare<[number]>('INSERT INTO t (n) VALUES (?)');
    // Another process's writer committing back to back, 1 ms per commit: the lock is free only
    // for the few microseconds between its COMMIT and its next BEGIN.
    const stop = new Int32Array(new SharedArrayBuffer(4));
    const other = new Worker(
      `const { workerData, parentPort } = require('node:worker_threads');
       const Database = require(workerData.module);
       const db = new Database(workerData.file);
       db.pragma('busy_timeout = 5000');
       db.pragma('synchronous = OFF');
       db.exec('CREATE TABLE IF NOT EXISTS side_writes (n INTEGER)');
       const insert = db.prepare('INSERT INTO side_writes (n) VALUES (?)');
       const spin = (ms) => { const end = performance.now() + ms; while (performance.now() < end); };
       const write = db.transaction((n) => { insert.run(n); spin(1); });
       let n = 0;
       parentPort.postMessage('ready');
       while (Atomics.load(workerData.stop, 0) === 0) { write.immediate(++n); }
       db.close();
       parentPort.postMessage(n);`,
      { eval: true, workerData: { module: require.resolve('better-sqlite3'), file, stop } },
    );
    const done = new Promise<number>((resolve) =>
      other.on('message', (message) => {
        if (typeof message === 'number') resolve(message);
      }),
    );
    await new Promise<void>((resolve) => other.once('message', () => resolve()));
    const refused: string[] = [];
    const refuse = (error: unknown): void => {
      refused.push((error as { code?: string }).code ?? String(error));
    };
    try {
      for (let n = 0; n < 20; n++) {
        // A money movement's own transaction, then a group commit's batch.
        try {
          db.transaction(() => insert.run(n)).immediate();
        } catch (error) {
          refuse(error);
        }
        await group.run(() => insert.run(100 + n)).catch(refuse);
      }
    } finally {
      Atomics.store(stop, 0, 1);
    }
    assert.ok((await done) > 0, 'the other writer wrote meanwhile');
    await group.close();
    assert.deepEqual(refused, [], 'no write was refused');
    assert.equal((db.prepare('SELECT COUNT(*) AS n FROM t').get() as { n: number }).n, 40);
    db.close();
  });
});
