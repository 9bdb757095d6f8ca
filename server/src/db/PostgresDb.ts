import { AsyncLocalStorage } from 'node:async_hooks';
import pg from 'pg';
import type { Db, RunResult, Statement } from './Db.ts';
import { positionalParams } from './positionalParams.ts';
import { postgresMigrations } from './postgresMigrations.ts';

interface Frame {
  client: pg.PoolClient;
  savepoints: number;
}

/** Serialization failure and deadlock: the transaction was undone and may simply run again. */
const RETRYABLE = new Set<unknown>(['40001', '40P01']);
const ATTEMPTS = 5;
/** Any number that fits a PostgreSQL advisory lock; only our migrations take it. */
const MIGRATION_LOCK = 7_311_024;

const codeOf = (error: unknown): unknown =>
  typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;

/** bigint and numeric come as text; the books' numbers are whole and far below 2^53. */
function wholeNumber(text: string): number {
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new Error(`number out of range: ${text}`);
  return value;
}

const types = {
  getTypeParser: ((oid: number, format?: string) =>
    oid === pg.types.builtins.INT8 || oid === pg.types.builtins.NUMERIC
      ? wholeNumber
      : pg.types.getTypeParser(oid, format as 'text')) as typeof pg.types.getTypeParser,
};

let statementCount = 0;

/**
 * PostgreSQL through a pool of `pg` connections. A transaction takes one connection for its
 * whole work; the statements of that work find it through the asynchronous call chain, and any
 * other statement takes a free connection of the pool. Transactions run at READ COMMITTED and
 * lock what they change: the account's row first (see `lockUser`), then rows by their updates'
 * own locks, whose guards (`WHERE status = …`, `gold + ? >= 0`) are checked again on the locked
 * row. A deadlock or serialization failure undoes the transaction and it runs again.
 */
export class PostgresDb implements Db {
  readonly rowLock = ' FOR UPDATE';
  private readonly frames = new AsyncLocalStorage<Frame>();

  private constructor(private readonly pool: pg.Pool) {}

  static async open(url: string, poolSize: number): Promise<PostgresDb> {
    const pool = new pg.Pool({ connectionString: url, max: poolSize, types });
    // An idle connection that the server drops is replaced; the error must not end the process.
    pool.on('error', () => {});
    const db = new PostgresDb(pool);
    try {
      await db.migrate();
    } catch (error) {
      await pool.end();
      throw error;
    }
    return db;
  }

  get inTransaction(): boolean {
    return this.frames.getStore() !== undefined;
  }

  prepare<Params extends unknown[] = unknown[], Row = unknown>(sql: string): Statement<Params, Row> {
    // Named: each connection plans it once.
    const query = { name: `s${++statementCount}`, text: positionalParams(sql) };
    const exec = (params: unknown[]): Promise<pg.QueryResult> => {
      const client = this.frames.getStore()?.client ?? this.pool;
      return client.query({ ...query, values: params });
    };
    return {
      get: async (...params) => (await exec(params)).rows[0] as Row | undefined,
      all: async (...params) => (await exec(params)).rows as Row[],
      run: async (...params): Promise<RunResult> => ({ changes: (await exec(params)).rowCount ?? 0 }),
    };
  }

  async transaction<T>(work: () => Promise<T>): Promise<T> {
    const current = this.frames.getStore();
    if (current !== undefined) return this.savepoint(current, work);
    for (let attempt = 1; ; attempt++) {
      const client = await this.pool.connect();
      let broken = false;
      try {
        await client.query('BEGIN');
        const value = await this.frames.run({ client, savepoints: 0 }, work);
        await client.query('COMMIT');
        return value;
      } catch (error) {
        try {
          await client.query('ROLLBACK');
        } catch {
          broken = true;
        }
        if (!RETRYABLE.has(codeOf(error)) || attempt >= ATTEMPTS) throw error;
      } finally {
        client.release(broken);
      }
    }
  }

  async lockUser(userId: number): Promise<void> {
    const frame = this.frames.getStore();
    if (frame === undefined) throw new Error('an account is locked inside a transaction');
    await frame.client.query({
      name: 'lock-user',
      text: 'SELECT id FROM users WHERE id = $1 FOR UPDATE',
      values: [userId],
    });
  }

  async close(): Promise<void> {
    await this.pool.end();
  }

  private async savepoint<T>(frame: Frame, work: () => Promise<T>): Promise<T> {
    const name = `nested${++frame.savepoints}`;
    await frame.client.query(`SAVEPOINT ${name}`);
    try {
      const value = await work();
      await frame.client.query(`RELEASE SAVEPOINT ${name}`);
      return value;
    } catch (error) {
      await frame.client.query(`ROLLBACK TO SAVEPOINT ${name}`);
      await frame.client.query(`RELEASE SAVEPOINT ${name}`);
      throw error;
    } finally {
      frame.savepoints--;
    }
  }

  /** Several processes may start at once: the first migrates, the others wait and find it done. */
  private async migrate(): Promise<void> {
    const client = await this.pool.connect();
    try {
      await client.query('BEGIN');
      await client.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
      await client.query('CREATE TABLE IF NOT EXISTS schema_version (version BIGINT NOT NULL)');
      const rows = (await client.query<{ version: number }>('SELECT version FROM schema_version')).rows;
      const applied = rows[0]?.version ?? 0;
      if (rows.length === 0) await client.query('INSERT INTO schema_version (version) VALUES (0)');
      if (applied > postgresMigrations.length) {
        throw new Error(`database schema ${applied} is newer than this server (${postgresMigrations.length})`);
      }
      for (let step = applied; step < postgresMigrations.length; step++) {
        await client.query(postgresMigrations[step] as string);
      }
      await client.query('UPDATE schema_version SET version = $1', [postgresMigrations.length]);
      await client.query('COMMIT');
    } catch (error) {
      await client.query('ROLLBACK').catch(() => {});
      throw error;
    } finally {
      client.release();
    }
  }
}
