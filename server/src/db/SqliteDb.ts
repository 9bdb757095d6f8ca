import type Database from 'better-sqlite3';
import type { Db, RunResult, Statement } from './Db.ts';
import type { SqliteConnection } from './openDatabase.ts';
import { retryWhileBusy } from './retryWhileBusy.ts';

/** The transaction (or shared commit) that holds the connection. */
interface Holder {
  savepoints: number;
  /** Set when the event loop moved on while the holder was open: its work waited for something else. */
  strayed: boolean;
}

/**
 * SQLite through better-sqlite3: one connection, whose calls are synchronous, so every statement
 * answers an already settled promise. A transaction's work is asynchronous but waits for nothing
 * else, so once it starts in an event-loop turn of its own (its microtask queue empty) it runs to
 * its end before any other request's code runs again: nothing of theirs can land in it, and every
 * statement issued while it is open is its own. That is why a transaction starts on a fresh turn,
 * and why its work must never wait for a timer, the network or a thread: such a transaction is
 * undone and refused. `BEGIN IMMEDIATE` takes the file's write lock, which keeps the other request
 * processes of the folder out as well.
 */
export class SqliteDb implements Db {
  readonly rowLock = '';
  private holder: Holder | null = null;
  private writeCount = 0;
  /** The shared commit left the connection at `synchronous = NORMAL`; see `deferSyncs`. */
  private syncsDeferred = false;
  private readonly waiting: (() => void)[] = [];
  private readonly begin: Database.Statement;
  private readonly commit: Database.Statement;
  private readonly rollback: Database.Statement;

  constructor(readonly raw: SqliteConnection) {
    this.begin = raw.prepare('BEGIN IMMEDIATE');
    this.commit = raw.prepare('COMMIT');
    this.rollback = raw.prepare('ROLLBACK');
  }

  /** Goes up with every call of a statement that may write: what ran since a mark is told by comparing. */
  get writes(): number {
    return this.writeCount;
  }

  get inTransaction(): boolean {
    return this.holder !== null && this.raw.inTransaction;
  }

  prepare<Params extends unknown[] = unknown[], Row = unknown>(sql: string): Statement<Params, Row> {
    const statement = this.raw.prepare(sql);
    const returns = statement.reader;
    const writes = !statement.readonly;
    const count = (): void => {
      if (!writes) return;
      this.writeCount++;
      // A write outside every transaction commits on its own: with its own sync.
      if (this.syncsDeferred && this.holder === null) this.restoreSyncs();
    };
    return {
      get: (...params) => {
        count();
        return settled(() => (returns ? (statement.get(...params) as Row | undefined) : undefined));
      },
      all: (...params) => {
        count();
        return settled(() => (returns ? (statement.all(...params) as Row[]) : []));
      },
      run: (...params) => {
        count();
        return settled((): RunResult => ({ changes: statement.run(...params).changes }));
      },
    };
  }

  async transaction<T>(work: () => Promise<T>): Promise<T> {
    if (this.holder !== null) return this.savepoint(this.holder, work);
    await this.freshTurn();
    return this.holdNow(async () => {
      if (this.syncsDeferred) this.restoreSyncs();
      retryWhileBusy(this.raw, () => this.begin.run());
      let value: T;
      try {
        value = await work();
      } catch (error) {
        if (this.raw.inTransaction) this.rollback.run();
        throw error;
      }
      if (this.holder?.strayed) {
        this.rollback.run();
        throw new Error('a SQLite transaction waited for something other than the database');
      }
      this.commit.run();
      return value;
    });
  }

  /**
   * For the shared commit, which syncs the log itself, off the event loop: its commits skip
   * SQLite's sync. Called by the holder outside its transaction (the level can change only
   * there). The connection stays at that level until a transaction or a statement of anyone
   * else runs, which first sets `synchronous = FULL` again: so a load of shared commits only
   * does not switch twice per commit, and every other commit keeps its own sync.
   */
  deferSyncs(): void {
    if (this.holder === null || this.raw.inTransaction)
      throw new Error('syncs are deferred by the holder, between transactions');
    if (this.syncsDeferred) return;
    // Not a statement prepared once: SQLite applies this pragma when it compiles it, and a
    // prepared one takes effect only when it is compiled again, one run late.
    this.raw.exec('PRAGMA synchronous = NORMAL');
    this.syncsDeferred = true;
  }

  private restoreSyncs(): void {
    this.raw.exec('PRAGMA synchronous = FULL');
    this.syncsDeferred = false;
  }

  /** The write lock of `BEGIN IMMEDIATE` already keeps every other writer out. */
  async lockUser(): Promise<void> {
    if (!this.inTransaction) throw new Error('an account is locked inside a transaction');
  }

  /**
   * Runs the work holding the connection, without opening a transaction: for the shared commit,
   * which opens its own and calls this at the start of an event-loop turn. Transactions inside
   * become savepoints.
   */
  async holdNow<T>(work: () => Promise<T>): Promise<T> {
    // Only if a holder strayed: the code its end wakes (its caller's) must run before we start.
    while (this.holder !== null) await this.freshTurn();
    const holder: Holder = { savepoints: 0, strayed: false };
    this.holder = holder;
    // Fires only if the event loop gets a turn while the holder is open.
    const watch = setTimeout(() => (holder.strayed = true), 0);
    try {
      return await work();
    } finally {
      clearTimeout(watch);
      this.holder = null;
      this.waiting.shift()?.();
    }
  }

  async close(): Promise<void> {
    await this.freshTurn();
    await this.holdNow(async () => this.raw.close());
  }

  /** After the holder before, and on a turn of the event loop whose microtask queue is empty. */
  private async freshTurn(): Promise<void> {
    while (this.holder !== null) await new Promise<void>((resolve) => this.waiting.push(resolve));
    await new Promise<void>((resolve) => setImmediate(resolve));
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
}

function settled<T>(run: () => T): Promise<T> {
  try {
    return Promise.resolve(run());
  } catch (error) {
    return Promise.reject(error);
  }
}
