import { randomInt, timingSafeEqual } from 'node:crypto';
import type { Db, Statement } from '../../db/Db.ts';
import { randomHex } from '../../crypto/secretDigest.ts';
import { refuse } from '../Refusal.ts';
import type { Clock } from '../../time/Clock.ts';
import type { SmsSender } from './SmsSender.ts';

interface CodeRow {
  phone_digest: string;
  code_digest: string;
  expires_at: number;
  tries: number;
  used_at: number | null;
}

interface SmsRules {
  smsCodeTtlSeconds: number;
  smsResendSeconds: number;
  smsMaxTries: number;
}

/** Six-digit codes sent by SMS: one per phone per resend interval, short-lived, few tries. */
export class SmsCodes {
  private readonly insert: Statement<[string, string, string, number, number]>;
  private readonly lastSentAt: Statement<[string], { created_at: number }>;
  private readonly select: Statement<[string], CodeRow>;
  private readonly countTry: Statement<[string]>;
  private readonly markUsed: Statement<[number, string]>;
  private readonly prune: Statement<[number]>;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly rules: SmsRules,
    private readonly sender: SmsSender,
    /** Keyed with the data key: six digits behind a plain hash are found in a second. */
    private readonly keyedDigest: (text: string) => string,
  ) {
    this.insert = db.prepare(
      'INSERT INTO sms_codes (id, phone_digest, code_digest, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.lastSentAt = db.prepare(
      'SELECT created_at FROM sms_codes WHERE phone_digest = ? ORDER BY created_at DESC LIMIT 1',
    );
    this.select = db.prepare(
      `SELECT phone_digest, code_digest, expires_at, tries, used_at FROM sms_codes WHERE id = ?${db.rowLock}`,
    );
    this.countTry = db.prepare('UPDATE sms_codes SET tries = tries + 1 WHERE id = ?');
    this.markUsed = db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ?');
    this.prune = db.prepare('DELETE FROM sms_codes WHERE created_at <= ?');
  }

  private codeDigest(smsId: string, code: string): string {
    return this.keyedDigest(`${smsId}:${code}`);
  }

  /** Sends a new code and answers its id ("smsId"). */
  async send(phoneDigest: string): Promise<string> {
    const now = this.clock.now();
    // Past their lifetime and the resend interval, codes serve nothing any more.
    await this.prune.run(now - Math.max(this.rules.smsCodeTtlSeconds, this.rules.smsResendSeconds) * 1000);
    const last = await this.lastSentAt.get(phoneDigest);
    if (last !== undefined && now - last.created_at < this.rules.smsResendSeconds * 1000) {
      refuse('验证码发送过于频繁，请稍后再试');
    }
    const smsId = randomHex(16);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    await this.insert.run(
      smsId,
      phoneDigest,
      this.codeDigest(smsId, code),
      now,
      now + this.rules.smsCodeTtlSeconds * 1000,
    );
    await this.sender.send(phoneDigest, code);
    return smsId;
  }

  /** Accepts the code once; a wrong code uses up one of the tries. */
  async consume(smsId: string, phoneDigest: string, code: string): Promise<void> {
    const accepted = await this.db.transaction(async () => {
      // Locked: two tries at once count twice, and a right code is used once.
      const row = await this.select.get(smsId);
      if (row === undefined || row.phone_digest !== phoneDigest) refuse('验证码不正确');
      if (row.used_at !== null) refuse('验证码已使用，请重新获取');
      if (row.expires_at <= this.clock.now()) refuse('验证码已过期，请重新获取');
      if (row.tries >= this.rules.smsMaxTries) refuse('验证码错误次数过多，请重新获取');
      const given = Buffer.from(this.codeDigest(smsId, code));
      if (!timingSafeEqual(given, Buffer.from(row.code_digest))) {
        await this.countTry.run(smsId);
        return false;
      }
      await this.markUsed.run(this.clock.now(), smsId);
      return true;
    });
    if (!accepted) refuse('验证码不正确');
  }
}
