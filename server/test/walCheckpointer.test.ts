import assert from 'node:assert/strict';
import { existsSync, rmSync, statSync, unlinkSync } from 'node:fs';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import Database from 'better-sqlite3';
import { WalCheckpointer } from '../src/db/WalCheckpointer.ts';
import { openDatabase } from '../src/db/openDatabase.ts';
import { makeDataDir } from './support/startTestServer.ts';
import { testEngine } from './support/testDatabase.ts';

describe('the checkpoint thread', { skip: testEngine !== 'sqlite' }, () => {
  const dir = makeDataDir();
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('copies the log into the database while the writer goes on, so the log starts over', async () => {
    const file = join(dir, 'log.sqlite');
    const db = openDatabase(file);
    db.exec('CREATE TABLE pages (body BLOB NOT NULL)');
    const checkpointer = new WalCheckpointer(db, { intervalMs: 5, restartFrames: 64 });
    assert.equal(db.pragma('wal_autocheckpoint', { simple: true }), 0, 'the writer no longer checkpoints itself');
    const insert = db.prepare<[Buffer]>('INSERT INTO pages (body) VALUES (?)');
    const logSize = (): number => statSync(`${file}-wal`).size;
    // Each round appends about 20 pages; the log only stops growing once it has been copied
    // whole and the writer has started it over from the top.
    let rows = 0;
    let largest = 0;
    let startedOver = false;
    const deadline = Date.now() + 30_000;
    while (!startedOver && Date.now() < deadline) {
      db.transaction(() => {
        for (let i = 0; i < 20; i++, rows++) insert.run(Buffer.alloc(3000, rows % 251));
      })();
      const size = logSize();
      startedOver = rows > 200 && size <= largest;
      largest = Math.max(largest, size);
      await sleep(10);
    }
    assert.ok(startedOver, 'the log was started over');

    await checkpointer.close();
    db.close();
    assert.equal(existsSync(`${file}-wal`), false, 'the last connection copied the rest and removed the log');
    const reopened = openDatabase(file);
    assert.equal((reopened.prepare('SELECT COUNT(*) AS n FROM pages').get() as { n: number }).n, rows);
    reopened.close();
  });

  it('never keeps the writers waiting while a long reader holds the log', async () => {
    const file = join(dir, 'reader.sqlite');
    const db = openDatabase(file);
    db.exec('CREATE TABLE pages (body BLOB NOT NULL)');
    const insert = db.prepare<[Buffer]>('INSERT INTO pages (body) VALUES (?)');
    const fill = (pages: number): void => {
      db.transaction(() => {
        for (let i = 0; i < pages; i++) insert.run(Buffer.alloc(3000, i % 251));
      })();
    };
    const checkpointer = new WalCheckpointer(db, { intervalMs: 20, restartFrames: 64 });
    fill(100);
    // A backup, say: one read transaction on the log for as long as it takes.
    const reader = new Database(file, { readonly: true });
    reader.exec('BEGIN');
    reader.prepare('SELECT COUNT(*) FROM pages').get();
    fill(100);
    // A writer from another process, which gives up after a second: it must never meet a
    // checkpoint sitting on the write lock while it waits for that reader.
    const writer = new Database(file);
    writer.pragma('busy_timeout = 1000');
    const write = writer.prepare('INSERT INTO pages (body) VALUES (zeroblob(100))');
    const refused: string[] = [];
    try {
      for (let i = 0; i < 40; i++) {
        try {
          write.run();
        } catch (error) {
          refused.push((error as { code?: string }).code ?? String(error));
        }
        await sleep(50);
      }
    } finally {
      reader.exec('COMMIT');
      reader.close();
      writer.close();
      await checkpointer.close();
      db.close();
    }
    assert.deepEqual(refused, [], 'every write went through');
  });

  it('hands checkpointing back to SQLite when its thread cannot run, without bringing the server down', async () => {
    const file = join(dir, 'gone.sqlite');
    const db = openDatabase(file);
    const checkpointer = new WalCheckpointer(db);
    // The thread opens the file after it has started: by then it is gone.
    unlinkSync(file);
    const deadline = Date.now() + 30_000;
    while (db.pragma('wal_autocheckpoint', { simple: true }) !== 1000 && Date.now() < deadline) await sleep(20);
    assert.equal(db.pragma('wal_autocheckpoint', { simple: true }), 1000);
    await checkpointer.close();
    db.close();
  });
});
