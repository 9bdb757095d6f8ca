import type { Db, Statement } from '../../db/Db.ts';

/** Delivers a login code to a phone. A production sender would call an SMS gateway. */
export interface SmsSender {
  send(phoneDigest: string, code: string): Promise<void>;
}

interface Sealer {
  seal(text: string): string;
  open(sealed: string): string;
}

/**
 * The development "SMS gateway": it keeps the latest code per phone so that people and tests
 * can read it (GET /dev/sms), in the database so that every request process reads the same
 * inbox. Keyed by the phone's digest, never by the number; the code itself sealed.
 */
export class DevSmsInbox implements SmsSender {
  private readonly upsert: Statement<[string, string, number]>;
  private readonly select: Statement<[string], { code_sealed: string }>;

  constructor(
    db: Db,
    private readonly sealer: Sealer,
    private readonly clock: { now(): number },
  ) {
    this.upsert = db.prepare(
      `INSERT INTO dev_sms (phone_digest, code_sealed, sent_at) VALUES (?, ?, ?)
       ON CONFLICT (phone_digest) DO UPDATE SET code_sealed = excluded.code_sealed, sent_at = excluded.sent_at`,
    );
    this.select = db.prepare('SELECT code_sealed FROM dev_sms WHERE phone_digest = ?');
  }

  async send(phoneDigest: string, code: string): Promise<void> {
    await this.upsert.run(phoneDigest, this.sealer.seal(code), this.clock.now());
  }

  async latestCode(phoneDigest: string): Promise<string | undefined> {
    const row = await this.select.get(phoneDigest);
    return row === undefined ? undefined : this.sealer.open(row.code_sealed);
  }
}
