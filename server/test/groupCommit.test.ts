/*
 * Checks how jobs given to one writer share a commit on SQLite: when their answers arrive, what a
 * failing job undoes, which sync level applies, and what survives a killed process. Each test has
 * its own database file in one temporary folder. Jobs handed over without waiting in between are
 * expected to land in one batch, while awaiting each one gives it a batch of its own. Committed
 * state is read back through a second connection or after the fact, so that unfinished writes
 * cannot pass for saved ones.
 */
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
    // A separate connection cannot see the writer's open transaction, so what it reads has been
    // committed.
    const other = new Database(file, { readonly: true });
    const committed = (): number[] =>
      (other.prepare('SELECT n FROM t ORDER BY n').all() as { n: number }[]).map((r) => r.n);
    const seenAtAnswer: number[][] = [];
    // All three are queued in the same turn, without an await between them, which is what puts
    // them into one batch.
    const jobs = [1, 2, 3].map((n) =>
      writer
        .run(async () => {
          await insert.run(n);
          await insert.run(n * 10);
          // By now 2 and 20 are written, so the failure has something to undo. Neither may show up
          // in the table, while 1, 10, 3 and 30 must stay.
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
    // This runs before the first await after queuing, so the writer has had no chance to commit.
    assert.deepEqual(committed(), [], 'nothing is written before the turn ends');
    assert.deepEqual(await Promise.all(jobs), [1, 'job 2 fails after writing', 3]);
    // Another connection sees only committed rows: every answer came after the commit.
    for (const rows of seenAtAnswer) assert.deepEqual(rows, [1, 3, 10, 30]);
    await writer.close();
    other.close();
    await db.close();
  });

  it('leaves its relaxed sync to itself: every other commit on the connection syncs', async () => {
    const file = join(dir, 'levels.sqlite');
    const raw = openDatabase(file);
    raw.exec('CREATE TABLE t (n INTEGER NOT NULL)');
    const db = new SqliteDb(raw);
    const writer = new GroupCommit(db);
    const insert = db.prepare<[number]>('INSERT INTO t (n) VALUES (?)');
    const count = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM t');
    // 2 is FULL, 1 NORMAL.
    const level = (): number => raw.pragma('synchronous', { simple: true }) as number;
    const levels: number[] = [];
    const shared = async (n: number): Promise<void> => {
      await writer.run(async () => {
        levels.push(level());
        await insert.run(n);
      });
    };
    // Awaited one by one, so these are two batches. The second shows that the level is lowered for
    // a later batch as well.
    await shared(1);
    await shared(2);
    assert.deepEqual(levels, [1, 1], 'the shared commits skip SQLite sync: the writer syncs the log');
    // The statement is a plain read between batches, so a level changed for each statement, and
    // not just for writes, would show up here.
    await count.get();
    assert.equal(level(), 1, 'a read commits nothing and leaves the level');
    await db.transaction(async () => {
      levels.push(level());
      await insert.run(3);
    });
    await shared(4);
    await insert.run(5);
    // Read after the lone insert, not during it: the level was raised for that write and stays
    // raised until the next batch lowers it.
    levels.push(level());
    await shared(6);
    // The inner transaction runs within the outer one and must still see FULL.
    await db.transaction(async () => {
      await db.transaction(async () => {
        levels.push(level());
        await insert.run(7);
      });
    });
    // In order: the two first batches (1, 1), the transaction (2), batch 4 (1), the lone insert
    // (2), batch 6 (1) and the nested transaction (2).
    assert.deepEqual(levels, [1, 1, 2, 1, 2, 1, 2], 'a transaction and a write on its own commit with FULL');
    assert.equal((await count.get())?.n, 7);
    await writer.close();
    await db.close();
  });

  it('runs a batch again with a savepoint per job only when a job fails after writing', async () => {
    const file = join(dir, 'replay.sqlite');
    const raw = openDatabase(file);
    raw.exec('CREATE TABLE t (n INTEGER NOT NULL)');
    const db = new SqliteDb(raw);
    const writer = new GroupCommit(db);
    const insert = db.prepare<[number]>('INSERT INTO t (n) VALUES (?)');
    const count = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM t WHERE n = ?');
    const rows = (): number[] => (raw.prepare('SELECT n FROM t ORDER BY n').all() as { n: number }[]).map((r) => r.n);
    // Counts how often each job's function was called, which tells a first run from a repeat even
    // though the caller gets a single answer.
    const runs = new Map<number, number>();
    // Builds a job that throws before its insert, after it, or not at all. The count goes up
    // first, so a try that fails is counted too.
    const job = (n: number, fail: 'before' | 'after' | 'never') => async () => {
      runs.set(n, (runs.get(n) ?? 0) + 1);
      // A read inside the job sees its batch's earlier writes, and only those of this try.
      if ((await count.get(n))?.n !== 0) throw new Error(`job ${n} sees a write of an undone try`);
      if (fail === 'before') throw new Error(`job ${n} refused`);
      await insert.run(n);
      if (fail === 'after') throw new Error(`job ${n} fails after writing`);
      return n;
    };
    // Per case: the jobs, their answers, the rows committed after it, and how often each job ran.
    const cases: [string, [number, 'before' | 'after' | 'never'][], (number | string)[], number[], number[]][] = [
      [
        'a refusal before any write',
        [
          [1, 'never'],
          [2, 'before'],
          [3, 'never'],
        ],
        [1, 'job 2 refused', 3],
        [1, 3],
        [1, 1, 1],
      ],
      [
        'a failure after writing',
        [
          [4, 'never'],
          [5, 'after'],
          [6, 'never'],
        ],
        [4, 'job 5 fails after writing', 6],
        [1, 3, 4, 6],
        [2, 2, 1],
      ],
    ];
    for (const [name, jobs, answers, committed, tries] of cases) {
      runs.clear();
      // A rejected job is turned into its message, so one failure does not end Promise.all and the
      // answers can be compared in order.
      const settled = jobs.map(([n, fail]) => writer.run(job(n, fail)).catch((error: Error) => error.message));
      assert.deepEqual(await Promise.all(settled), answers, name);
      assert.deepEqual(rows(), committed, name);
      // The jobs up to the failing one ran once more, each in its savepoint.
      assert.deepEqual(
        jobs.map(([n]) => runs.get(n)),
        tries,
        name,
      );
    }
    await writer.close();
    await db.close();
  });

  it('keeps every acknowledged write when the process is killed during a load', async () => {
    const file = join(dir, 'killed.sqlite');
    // The child's program. Twenty endless clients take numbers from one counter, so no number is
    // used twice, and each prints its number only after run has resolved. A printed line is
    // therefore an acknowledged write.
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
    // The child imports TypeScript sources, so tsx is loaded first; the working directory is the
    // server's root so that the package can be found from there.
    const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      cwd: serverRoot,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const acknowledged: number[] = [];
    // A chunk may end in the middle of a line. The last piece is kept for the next chunk: "12\n1"
    // followed by "3\n" gives 12 and 13, not 12, 1 and 3.
    let pending = '';
    await new Promise<void>((resolve) => {
      child.stdout.on('data', (chunk: Buffer) => {
        pending += chunk.toString();
        const lines = pending.split('\n');
        pending = lines.pop() ?? '';
        for (const line of lines) acknowledged.push(Number(line));
        if (acknowledged.length >= 2000 && child.exitCode === null) {
          // SIGKILL cannot be caught, so the child gets no chance to finish a commit or close the
          // database.
          child.kill('SIGKILL');
          resolve();
        }
      });
    });
    // The file is opened only after the child has ended, so no process is still writing to it
    // while the rows are read.
    await new Promise<void>((resolve) => (child.exitCode !== null ? resolve() : child.once('exit', () => resolve())));
    const db = new Database(file);
    const stored = new Set((db.prepare('SELECT n FROM acks').all() as { n: number }[]).map((r) => r.n));
    db.close();
    // Checked in one direction only: a stored number that was never printed is fine, because the
    // kill can fall between a commit and its line.
    const lost = acknowledged.filter((n) => !stored.has(n));
    assert.deepEqual(lost, []);
  });
});
