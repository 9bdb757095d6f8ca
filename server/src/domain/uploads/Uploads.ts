import { chmodSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db, Statement } from '../../db/Db.ts';
import { randomHex } from '../../crypto/secretDigest.ts';
import { refuse } from '../Refusal.ts';
import { sniffImageType } from './sniffImageType.ts';

export const UPLOADS_PATH = '/uploads/';

const DAY_MS = 86_400_000;

/** What one user may upload in a day (the last 24 hours). */
export interface UploadAllowance {
  dailyCount: number;
  dailyBytes: number;
}

export interface StoredUpload {
  id: number;
  storedName: string;
  originalName: string;
  /** Path of the file on this server, "/uploads/<stored name>". */
  path: string;
}

/** Pictures people upload (avatars, feedback): checked by content, stored under random names. */
export class Uploads {
  private readonly insert: Statement<[string, string, string, number, number, number], { id: number }>;
  private readonly byName: Statement<[string], { id: number; user_id: number }>;
  private readonly usedSince: Statement<[number, number], { n: number; bytes: number | null }>;
  private readonly namesOf: Statement<[number], { stored_name: string }>;
  private readonly removeAll: Statement<[number]>;

  constructor(
    db: Db,
    readonly folder: string,
    private readonly allowance: UploadAllowance,
  ) {
    // Owner only: the pictures are served by this process, nobody else on the machine needs them.
    mkdirSync(folder, { recursive: true, mode: 0o700 });
    chmodSync(folder, 0o700);
    this.usedSince = db.prepare(
      'SELECT COUNT(*) AS n, SUM(size) AS bytes FROM uploads WHERE user_id = ? AND created_at > ?',
    );
    this.insert = db.prepare(
      'INSERT INTO uploads (stored_name, original_name, mime, size, user_id, created_at) VALUES (?, ?, ?, ?, ?, ?) RETURNING id',
    );
    this.byName = db.prepare('SELECT id, user_id FROM uploads WHERE stored_name = ?');
    this.namesOf = db.prepare('SELECT stored_name FROM uploads WHERE user_id = ?');
    this.removeAll = db.prepare('DELETE FROM uploads WHERE user_id = ?');
  }

  /** Refuses once the user's uploads of the last day reach the count, or would pass the size. */
  async checkAllowance(userId: number, at: number, size = 0): Promise<void> {
    const used = await this.usedSince.get(userId, at - DAY_MS);
    if ((used?.n ?? 0) >= this.allowance.dailyCount) refuse('今日上传次数已达上限，请明天再试');
    if ((used?.bytes ?? 0) + size > this.allowance.dailyBytes) refuse('今日上传总量已达上限，请明天再试');
  }

  async store(userId: number, originalName: string, bytes: Buffer, at: number): Promise<StoredUpload> {
    const type = sniffImageType(bytes);
    if (type === null) refuse('仅支持上传图片');
    await this.checkAllowance(userId, at, bytes.length);
    const storedName = `${randomHex(16)}.${type.extension}`;
    writeFileSync(join(this.folder, storedName), bytes, { flag: 'wx', mode: 0o600 });
    const row = await this.insert.get(storedName, originalName, type.mime, bytes.length, userId, at);
    const id = (row as { id: number }).id;
    return { id, storedName, originalName, path: UPLOADS_PATH + storedName };
  }

  /**
   * Account deletion, inside its transaction: the user's uploads are forgotten; answers the
   * files, which the caller removes once the deletion has committed.
   */
  async forgetAllOf(userId: number): Promise<string[]> {
    const names = (await this.namesOf.all(userId)).map((row) => row.stored_name);
    await this.removeAll.run(userId);
    return names;
  }

  /** Removes stored files (of a committed deletion); a file already gone is no error. */
  removeFiles(names: readonly string[]): void {
    for (const name of names) rmSync(join(this.folder, name), { force: true });
  }

  /**
   * The path of one of this user's uploads given as a link (any host: the app may reach us by
   * another address), or null when the link is not one: nobody shows another person's picture
   * as their own.
   */
  async pathOfLink(link: string, userId: number): Promise<string | null> {
    let path: string;
    try {
      path = new URL(link, 'http://local.invalid').pathname;
    } catch {
      return null;
    }
    if (!path.startsWith(UPLOADS_PATH)) return null;
    const name = path.slice(UPLOADS_PATH.length);
    if (!/^[0-9a-f]{32}\.(png|jpg|gif|webp)$/.test(name)) return null;
    return (await this.byName.get(name))?.user_id === userId ? path : null;
  }
}
