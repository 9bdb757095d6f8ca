import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { GroupCommit } from '../src/db/GroupCommit.ts';
import { openDatabase } from '../src/db/openDatabase.ts';
import { SqliteDb } from '../src/db/SqliteDb.ts';
import { makeDataDir } from './support/startTestServer.ts';
import { testEngine } from './support/testDatabase.ts';

const serverRoot = fileURLToPath(new URL('..', import.meta.url));

describe('the group commit', { skip: testEngine !== 'sqlite' }, () => {
  const dir = makeDataDir();
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('answers each job after the shared commit; a job that throws undoes only its own writes', async () => {
    const file = join(dir, 'jobs.sqlite');
    const raw = openDatabase(file);
    raw.exec('CREATE TABLE t (n INTEGER NOT NULL)');
    const db = new SqliteDb(raw);
    const writer = new GroupCommit(db);
    const insert = db.prepare<[number]>('INSERT INTO t (n) VALUES (?)');
    const other = new Database(file, { readonly: true });
    const committed = (): number[] =>
      (other.prepare('SELECT n FROM t ORDER BY n').all() as { n: number }[]).map((r) => r.n);
    const seenAtAnswer: number[][] = [];
    const jobs = [1, 2, 3].map((n) =>
      writer
        .run(async () => {
          await insert.run(n);
          await insert.run(n * 10);
          if (n === 2) throw new Error('job 2 fails after writing');
          return n;
        })
        .then(
          (value) => {
            seenAtAnswer.push(committed());
            return value;
          },
          (error: Error) => error.message,
        ),
    );
    assert.deepEqual(committed(), [], 'nothing is written before the turn ends');
    assert.deepEqual(await Promise.all(jobs), [1, 'job 2 fails after writing', 3]);
    // Another connection sees only committed rows: every answer came after the commit.
    for (const rows of seenAtAnswer) assert.deepEqual(rows, [1, 3, 10, 30]);
    await writer.close();
    other.close();
    await db.close();
  });

  it('keeps every acknowledged write when the process is killed during a load', async () => {
    const file = join(dir, 'killed.sqlite');
    const script = `
      const { GroupCommit } = await import(${JSON.stringify(new URL('../src/db/GroupCommit.ts', import.meta.url).href)});
      const { openDatabase } = await import(${JSON.stringify(new URL('../src/db/openDatabase.ts', import.meta.url).href)});
      const { SqliteDb } = await import(${JSON.stringify(new URL('../src/db/SqliteDb.ts', import.meta.url).href)});
      const raw = openDatabase(${JSON.stringify(file)});
      raw.exec('CREATE TABLE IF NOT EXISTS acks (n INTEGER NOT NULL)');
      const db = new SqliteDb(raw);
      const writer = new GroupCommit(db);
      const insert = db.prepare('INSERT INTO acks (n) VALUES (?)');
      let n = 0;
      const client = async () => {
        for (;;) {
          const mine = ++n;
          await writer.run(() => insert.run(mine));
          process.stdout.write(mine + '\\n');
        }
      };
      for (let i = 0; i < 20; i++) void client();
    `;
    const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      cwd: serverRoot,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const acknowledged: number[] = [];
    let pending = '';
    await new Promise<void>((resolve) => {
      child.stdout.on('data', (chunk: Buffer) => {
        pending += chunk.toString();
        const lines = pending.split('\n');
        pending = lines.pop() ?? '';
        for (const line of lines) acknowledged.push(Number(line));
        if (acknowledged.length >= 2000 && child.exitCode === null) {
          child.kill('SIGKILL');
          resolve();
        }
      });
    });
    await new Promise<void>((resolve) => (child.exitCode !== null ? resolve() : child.once('exit', () => resolve())));
    const db = new Database(file);
    const stored = new Set((db.prepare('SELECT n FROM acks').all() as { n: number }[]).map((r) => r.n));
    db.close();
    const lost = acknowledged.filter((n) => !stored.has(n));
    assert.deepEqual(lost, []);
  });
});
