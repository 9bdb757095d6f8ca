import type { Db, Statement } from '../../db/Db.ts';
import type { BusinessClock } from '../../time/BusinessClock.ts';
import type { BusinessParams } from './BusinessParams.ts';

const CLOCK_OFFSET = 'clockOffsetMs';
const PARAMS_VERSION = 'paramsVersion';

/**
 * What the development endpoints change and every request process must see: the books'
 * clock offset and the parameters table. Written to the database; a process that shares the
 * database with others reads it back before each request (one small read), a lone process
 * keeps what it wrote.
 */
export class DevState {
  private readonly write: Statement<[string, number]>;
  private readonly bump: Statement<[string]>;
  private readonly readAll: Statement<[], { name: string; value: number }>;
  private paramsVersion = -1;

  constructor(
    db: Db,
    private readonly clock: BusinessClock,
    private readonly params: BusinessParams,
  ) {
    this.write = db.prepare(
      'INSERT INTO shared_state (name, value) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET value = excluded.value',
    );
    this.bump = db.prepare(
      'INSERT INTO shared_state (name, value) VALUES (?, 1) ON CONFLICT (name) DO UPDATE SET value = shared_state.value + 1',
    );
    this.readAll = db.prepare('SELECT name, value FROM shared_state');
  }

  /** A new server starts with the real time, as it always has. */
  async resetClock(): Promise<void> {
    await this.setClockOffset(0);
  }

  async setClockOffset(ms: number): Promise<void> {
    await this.write.run(CLOCK_OFFSET, ms);
    this.clock.setOffsetMs(ms);
  }

  /** After a write to the parameters table. */
  async paramsChanged(): Promise<void> {
    await this.bump.run(PARAMS_VERSION);
  }

  /** Takes what another process may have changed. */
  async refresh(): Promise<void> {
    let version = 0;
    for (const row of await this.readAll.all()) {
      if (row.name === CLOCK_OFFSET && row.value !== this.clock.offsetMs) this.clock.setOffsetMs(row.value);
      if (row.name === PARAMS_VERSION) version = row.value;
    }
    if (version !== this.paramsVersion) {
      this.paramsVersion = version;
      await this.params.reload();
    }
  }
}
