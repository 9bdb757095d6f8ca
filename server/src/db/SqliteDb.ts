import { AsyncLocalStorage } from 'node:async_hooks';
import type Database from 'better-sqlite3';
import type { Db, RunResult, Statement } from './Db.ts';
import type { SqliteConnection } from './openDatabase.ts';
import { retryWhileBusy } from './retryWhileBusy.ts';

/** Who holds the connection: one transaction (or one shared commit) at a time. */
interface Holder {
  savepoints: number;
}

/**
 * SQLite through better-sqlite3: one connection, whose calls are synchronous. A transaction's
 * work is asynchronous, so while it is open the connection belongs to it: statements of other
 * requests wait until it ends instead of landing in it (an insert of theirs would be undone by
 * its rollback, a read would see what it has not committed). With no transaction open a
 * statement runs at once. `BEGIN IMMEDIATE` takes the file's write lock, which keeps the other
 * request processes of the folder out as well.
 */
export class SqliteDb implements Db {
  readonly engine = 'sqlite';
  readonly rowLock = '';
  private holder: Holder | null = null;
  private readonly waiting: (() => void)[] = [];
  private readonly holders = new AsyncLocalStorage<Holder>();
  private readonly begin: Database.Statement;
  private readonly commit: Database.Statement;
  private readonly rollback: Database.Statement;

  constructor(readonly raw: SqliteConnection) {
    this.begin = raw.prepare('BEGIN IMMEDIATE');
    this.commit = raw.prepare('COMMIT');
    this.rollback = raw.prepare('ROLLBACK');
  }

  get file(): string {
    return this.raw.name;
  }

  get inTransaction(): boolean {
    return this.holder !== null && this.holders.getStore() === this.holder && this.raw.inTransaction;
  }

  prepare<Params extends unknown[] = unknown[], Row = unknown>(sql: string): Statement<Params, Row> {
    const statement = this.raw.prepare(sql);
    const returns = statement.reader;
    return {
      get: (...params) => this.use(() => (returns ? (statement.get(...params) as Row | undefined) : undefined)),
      all: (...params) => this.use(() => (returns ? (statement.all(...params) as Row[]) : [])),
      run: (...params) => this.use((): RunResult => ({ changes: statement.run(...params).changes })),
    };
  }

  async transaction<T>(work: () => Promise<T>): Promise<T> {
    const current = this.holders.getStore();
    if (current !== undefined && current === this.holder) return this.savepoint(current, work);
    return this.hold(async () => {
      retryWhileBusy(this.raw, () => this.begin.run());
      let value: T;
      try {
        value = await work();
      } catch (error) {
        if (this.raw.inTransaction) this.rollback.run();
        throw error;
      }
      this.commit.run();
      return value;
    });
  }

  /** The write lock of `BEGIN IMMEDIATE` already keeps every other writer out. */
  async lockUser(): Promise<void> {
    if (!this.inTransaction) throw new Error('an account is locked inside a transaction');
  }

  /**
   * Runs the work holding the connection, without opening a transaction: for the shared commit,
   * which opens its own. Transactions inside become savepoints.
   */
  async hold<T>(work: () => Promise<T>): Promise<T> {
    const holder: Holder = { savepoints: 0 };
    if (this.holder === null) this.holder = holder;
    // Handed over at release, so that nobody slips in between.
    else await new Promise<void>((resolve) => this.waiting.push(() => ((this.holder = holder), resolve())));
    try {
      return await this.holders.run(holder, work);
    } finally {
      const next = this.waiting.shift();
      if (next === undefined) this.holder = null;
      else next();
    }
  }

  async close(): Promise<void> {
    await this.hold(async () => this.raw.close());
  }

  private async savepoint<T>(holder: Holder, work: () => Promise<T>): Promise<T> {
    const name = `nested${++holder.savepoints}`;
    this.raw.exec(`SAVEPOINT ${name}`);
    try {
      const value = await work();
      this.raw.exec(`RELEASE ${name}`);
      return value;
    } catch (error) {
      this.raw.exec(`ROLLBACK TO ${name}`);
      this.raw.exec(`RELEASE ${name}`);
      throw error;
    } finally {
      holder.savepoints--;
    }
  }

  /** A statement runs now when the connection is free or its own transaction's, else after the holder. */
  private use<T>(run: () => T): Promise<T> {
    if (this.holder === null || this.holders.getStore() === this.holder) {
      try {
        return Promise.resolve(run());
      } catch (error) {
        return Promise.reject(error);
      }
    }
    return this.hold(async () => run());
  }
}
