import { closeSync, fdatasync, openSync } from 'node:fs';
import type Database from 'better-sqlite3';
import { retryWhileBusy } from './retryWhileBusy.ts';
import type { SqliteDb } from './SqliteDb.ts';
import type { Writer } from './Writer.ts';

type Statement = Database.Statement;

interface Job {
  work: () => Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

interface Outcome {
  job: Job;
  ok: boolean;
  value: unknown;
}

/** Jobs per commit at most; more wait for the next one. */
const MAX_BATCH = 256;

/**
 * Writes that arrive together share one commit: the sync to disk costs far more than the
 * writes themselves. The jobs queued while the previous commit is being synced (or, with no
 * sync in flight, during one turn of the event loop) run in one immediate transaction (a job that
 * throws undoes only its own writes, see `commitBatch`), and every job is answered
 * only once its commit is on disk. One sync at a time: the disk's flushes queue up anyway, and
 * the jobs that arrive meanwhile make the next batch.
 *
 * The commit itself skips SQLite's sync and the write-ahead log is then synced on a thread of
 * the pool, so the event loop keeps serving while the disk works; the answers wait for that
 * sync. This is what `synchronous = FULL` gives (the log is appended in order, so a synced log
 * holds every commit before it), without blocking: every other transaction keeps FULL (the
 * connection is set back before it, see `SqliteDb.deferSyncs`).
 */
export class GroupCommit implements Writer {
  private queue: Job[] = [];
  private scheduled = false;
  private flushing = false;
  private syncing = 0;
  private idle: (() => void)[] = [];
  private committed = 0;
  private readonly walFd: number | null;
  private readonly begin: Statement;
  private readonly commit: Statement;
  private readonly rollback: Statement;
  private readonly savepoint: Statement;
  private readonly release: Statement;
  private readonly undo: Statement;

  private readonly raw: Database.Database;

  constructor(private readonly db: SqliteDb) {
    const raw = db.raw;
    this.raw = raw;
    this.begin = raw.prepare('BEGIN IMMEDIATE');
    this.commit = raw.prepare('COMMIT');
    this.rollback = raw.prepare('ROLLBACK');
    this.savepoint = raw.prepare('SAVEPOINT job');
    this.release = raw.prepare('RELEASE job');
    this.undo = raw.prepare('ROLLBACK TO job');
    // The log lives as long as the connection; without one (no WAL), commits sync themselves.
    const inWal = raw.pragma('journal_mode', { simple: true }) === 'wal';
    this.walFd = inWal ? openSync(`${raw.name}-wal`, 'r') : null;
  }

  /** Runs the work inside the next shared commit; answers its result once that commit is durable. */
  run<T>(work: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ work, resolve: resolve as (value: unknown) => void, reject });
      this.schedule();
    });
  }

  /** Shared commits made so far: jobs per commit is what the sharing saves. */
  get commits(): number {
    return this.committed;
  }

  /** Runs everything queued and waits for the syncs in flight; then the log is let go. */
  async close(): Promise<void> {
    while (this.flushing || this.queue.length > 0) await this.flush();
    if (this.syncing > 0) await new Promise<void>((resolve) => this.idle.push(resolve));
    if (this.walFd !== null) closeSync(this.walFd);
  }

  private schedule(): void {
    if (this.scheduled || this.flushing || this.syncing > 0) return;
    this.scheduled = true;
    setImmediate(() => void this.flush());
  }

  private async flush(): Promise<void> {
    this.scheduled = false;
    if (this.flushing) return;
    const batch = this.queue.splice(0, MAX_BATCH);
    if (batch.length === 0) return;
    this.flushing = true;
    let outcomes: Outcome[] | null;
    try {
      outcomes = await this.db.holdNow(() => this.commitBatch(batch));
    } finally {
      this.flushing = false;
    }
    if (outcomes === null || this.walFd === null) {
      if (outcomes !== null) settle(outcomes);
      if (this.queue.length > 0) this.schedule();
      return;
    }
    this.syncing++;
    fdatasync(this.walFd, (error) => {
      if (error) for (const { job } of outcomes) job.reject(error);
      else settle(outcomes);
      if (--this.syncing === 0) for (const wake of this.idle.splice(0)) wake();
      if (this.queue.length > 0) this.schedule();
    });
  }

  /**
   * The batch in one transaction; null when the commit itself failed. A savepoint per job costs
   * two statements, and a job that throws has mostly written nothing yet (a refused session, a
   * report seen before), so the jobs run without one; only when a job throws after writing is the
   * batch undone and run again with each job in its own savepoint, so that it undoes only its own
   * writes. A job's work touches nothing but the database, so running it again is safe.
   */
  private async commitBatch(batch: Job[]): Promise<Outcome[] | null> {
    if (this.walFd !== null) this.db.deferSyncs();
    const outcomes = await this.runBatch(batch, false);
    return outcomes === undefined ? ((await this.runBatch(batch, true)) as Outcome[] | null) : outcomes;
  }

  /**
   * One try of the batch. Without savepoints it answers undefined, the transaction undone, as
   * soon as a job fails after writing.
   */
  private async runBatch(batch: Job[], savepoints: boolean): Promise<Outcome[] | null | undefined> {
    const outcomes: Outcome[] = [];
    try {
      retryWhileBusy(this.raw, () => this.begin.run());
    } catch (error) {
      for (const job of batch) job.reject(error);
      return null;
    }
    for (const job of batch) {
      if (savepoints) this.savepoint.run();
      const mark = this.db.writes;
      try {
        const value = await job.work();
        if (savepoints) this.release.run();
        outcomes.push({ job, ok: true, value });
      } catch (error) {
        if (savepoints) {
          this.undo.run();
          this.release.run();
        } else if (this.db.writes !== mark) {
          if (this.raw.inTransaction) this.rollback.run();
          return undefined;
        }
        outcomes.push({ job, ok: false, value: error });
      }
    }
    try {
      this.commit.run();
      this.committed++;
    } catch (error) {
      if (this.raw.inTransaction) this.rollback.run();
      for (const job of batch) job.reject(error);
      return null;
    }
    return outcomes;
  }
}

function settle(outcomes: Outcome[]): void {
  for (const { job, ok, value } of outcomes) {
    if (ok) job.resolve(value);
    else job.reject(value);
  }
}
