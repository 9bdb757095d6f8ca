import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db, Statement } from '../../db/openDatabase.ts';
import { randomHex } from '../../crypto/secretDigest.ts';
import { refuse } from '../../http/envelope.ts';
import { sniffImageType } from './sniffImageType.ts';

export const UPLOADS_PATH = '/uploads/';

export interface StoredUpload {
  id: number;
  storedName: string;
  originalName: string;
  /** Path of the file on this server, "/uploads/<stored name>". */
  path: string;
}

/** Pictures people upload (avatars, feedback): checked by content, stored under random names. */
export class Uploads {
  private readonly insert: Statement<[string, string, string, number, number, number]>;
  private readonly byName: Statement<[string], { id: number }>;

  constructor(
    db: Db,
    readonly folder: string,
  ) {
    mkdirSync(folder, { recursive: true });
    this.insert = db.prepare(
      'INSERT INTO uploads (stored_name, original_name, mime, size, user_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    this.byName = db.prepare('SELECT id FROM uploads WHERE stored_name = ?');
  }

  store(userId: number, originalName: string, bytes: Buffer, at: number): StoredUpload {
    const type = sniffImageType(bytes);
    if (type === null) refuse('仅支持上传图片');
    const storedName = `${randomHex(16)}.${type.extension}`;
    writeFileSync(join(this.folder, storedName), bytes, { flag: 'wx' });
    const id = Number(this.insert.run(storedName, originalName, type.mime, bytes.length, userId, at).lastInsertRowid);
    return { id, storedName, originalName, path: UPLOADS_PATH + storedName };
  }

  /**
   * The path of one of our uploads given as a link (any host: the app may reach us by another
   * address), or null when the link is not one.
   */
  pathOfLink(link: string): string | null {
    let path: string;
    try {
      path = new URL(link, 'http://local.invalid').pathname;
    } catch {
      return null;
    }
    if (!path.startsWith(UPLOADS_PATH)) return null;
    const name = path.slice(UPLOADS_PATH.length);
    if (!/^[0-9a-f]{32}\.(png|jpg|gif|webp)$/.test(name)) return null;
    return this.byName.get(name) === undefined ? null : path;
  }
}
