export interface RunResult {
  /** Rows the statement inserted, changed or deleted. */
  changes: number;
}

/**
 * A statement written once for both engines: `?` marks its parameters, and its SQL keeps to what
 * both understand (`ON CONFLICT`, `RETURNING`, `COALESCE`, quoted mixed-case aliases).
 */
export interface Statement<Params extends unknown[] = unknown[], Row = unknown> {
  get(...params: Params): Promise<Row | undefined>;
  all(...params: Params): Promise<Row[]>;
  run(...params: Params): Promise<RunResult>;
}

/**
 * The server's database. Statements run inside the transaction of the code that calls them,
 * wherever that code is: the transaction follows the asynchronous call chain.
 */
export interface Db {
  /**
   * Ends a SELECT inside a transaction that goes on to change the rows it read: `FOR UPDATE` on
   * PostgreSQL; nothing on SQLite, where the transaction holds the write lock from its start.
   */
  readonly rowLock: string;
  prepare<Params extends unknown[] = unknown[], Row = unknown>(sql: string): Statement<Params, Row>;
  /**
   * Runs the work in one transaction and answers its result; inside another transaction it is a
   * savepoint of that one. The work only reads and writes the database: it may run again when
   * PostgreSQL breaks a deadlock.
   */
  transaction<T>(work: () => Promise<T>): Promise<T>;
  /** True inside a transaction of this database. */
  readonly inTransaction: boolean;
  /**
   * Inside a transaction: holds the account's row until the commit, so that one user's money
   * movements and the end of their account happen one after another, never interleaved.
   */
  lockUser(userId: number): Promise<void>;
  close(): Promise<void>;
}
