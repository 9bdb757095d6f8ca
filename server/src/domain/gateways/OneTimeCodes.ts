import type { Db, Statement } from '../../db/Db.ts';
import { secretDigest } from '../../crypto/secretDigest.ts';
import type { Clock } from '../../time/Clock.ts';

/** Authorization codes of outside parties are good once; this remembers the used ones (as digests). */
export class OneTimeCodes {
  private readonly insert: Statement<[string, number]>;

  constructor(
    db: Db,
    private readonly clock: Clock,
  ) {
    this.insert = db.prepare('INSERT INTO used_gateway_codes (digest, used_at) VALUES (?, ?) ON CONFLICT DO NOTHING');
  }

  /** True the first time a code of this gateway is presented. */
  async claim(gateway: string, code: string): Promise<boolean> {
    return (await this.insert.run(secretDigest(`${gateway}:${code}`), this.clock.now())).changes === 1;
  }
}
