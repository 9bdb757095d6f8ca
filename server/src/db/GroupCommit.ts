import { closeSync, fdatasync, openSync } from 'node:fs';
import type { Db, Statement } from './openDatabase.ts';
import { retryWhileBusy } from './retryWhileBusy.ts';

interface Job {
  work: () => unknown;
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
 * sync in flight, during one turn of the event loop) run in one immediate transaction, each in
 * its own savepoint (a job that throws undoes only its own writes), and every job is answered
 * only once its commit is on disk. One sync at a time: the disk's flushes queue up anyway, and
 * the jobs that arrive meanwhile make the next batch.
 *
 * The commit itself skips SQLite's sync and the write-ahead log is then synced on a thread of
 * the pool, so the event loop keeps serving while the disk works; the answers wait for that
 * sync. This is what `synchronous = FULL` gives (the log is appended in order, so a synced log
 * holds every commit before it), without blocking: every other transaction keeps FULL.
 */
export class GroupCommit {
  private queue: Job[] = [];
  private scheduled = false;
  private syncing = 0;
  private idle: (() => void)[] = [];
  private readonly walFd: number | null;
  private readonly begin: Statement;
  private readonly commit: Statement;
  private readonly rollback: Statement;
  private readonly savepoint: Statement;
  private readonly release: Statement;
  private readonly undo: Statement;
  private readonly relaxSync: Statement;
  private readonly fullSync: Statement;

  constructor(private readonly db: Db) {
    this.begin = db.prepare('BEGIN IMMEDIATE');
    this.commit = db.prepare('COMMIT');
    this.rollback = db.prepare('ROLLBACK');
    this.savepoint = db.prepare('SAVEPOINT job');
    this.release = db.prepare('RELEASE job');
    this.undo = db.prepare('ROLLBACK TO job');
    this.relaxSync = db.prepare('PRAGMA synchronous = NORMAL');
    this.fullSync = db.prepare('PRAGMA synchronous = FULL');
    // The log lives as long as the connection; without one (no WAL), commits sync themselves.
    const inWal = db.pragma('journal_mode', { simple: true }) === 'wal';
    this.walFd = inWal ? openSync(`${db.name}-wal`, 'r') : null;
  }

  /** Runs the work inside the next shared commit; answers its result once that commit is durable. */
  run<T>(work: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ work, resolve: resolve as (value: unknown) => void, reject });
      this.schedule();
    });
  }

  /** Runs everything queued and waits for the syncs in flight; then the log is let go. */
  async close(): Promise<void> {
    while (this.queue.length > 0) this.flush();
    if (this.syncing > 0) await new Promise<void>((resolve) => this.idle.push(resolve));
    if (this.walFd !== null) closeSync(this.walFd);
  }

  private schedule(): void {
    if (this.scheduled || this.syncing > 0) return;
    this.scheduled = true;
    setImmediate(() => this.flush());
  }

  private flush(): void {
    this.scheduled = false;
    const batch = this.queue.splice(0, MAX_BATCH);
    if (this.queue.length > 0) this.schedule();
    if (batch.length === 0) return;
    const outcomes: Outcome[] = [];
    // The safety level can only change outside a transaction.
    const deferSync = this.walFd !== null;
    if (deferSync) this.relaxSync.run();
    try {
      try {
        retryWhileBusy(this.db, () => this.begin.run());
      } catch (error) {
        for (const job of batch) job.reject(error);
        return;
      }
      for (const job of batch) {
        this.savepoint.run();
        try {
          const value = job.work();
          this.release.run();
          outcomes.push({ job, ok: true, value });
        } catch (error) {
          this.undo.run();
          this.release.run();
          outcomes.push({ job, ok: false, value: error });
        }
      }
      try {
        this.commit.run();
      } catch (error) {
        if (this.db.inTransaction) this.rollback.run();
        for (const job of batch) job.reject(error);
        return;
      }
    } finally {
      if (deferSync) this.fullSync.run();
    }
    if (!deferSync) return settle(outcomes);
    this.syncing++;
    fdatasync(this.walFd as number, (error) => {
      if (error) for (const { job } of outcomes) job.reject(error);
      else settle(outcomes);
      if (--this.syncing === 0) for (const wake of this.idle.splice(0)) wake();
      if (this.queue.length > 0) this.schedule();
    });
  }
}

function settle(outcomes: Outcome[]): void {
  for (const { job, ok, value } of outcomes) {
    if (ok) job.resolve(value);
    else job.reject(value);
  }
}
