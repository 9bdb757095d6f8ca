/*
 * Stores what users write to the service, lists it back to them page by page, and attaches replies
 * to single entries. The contact is sealed before the insert and stays sealed in the listed rows;
 * it becomes readable only when a row is handed to contactOf. Listing and deletion go by user,
 * while a reply goes by entry id alone.
 */
import type { Db, Statement } from '../../db/Db.ts';
import type { PhoneVault } from '../../crypto/PhoneVault.ts';
import type { PageRequest } from '../../http/QueryReader.ts';
import { pageOffset } from '../../http/Page.ts';
import { refuse } from '../Refusal.ts';

export interface FeedbackRow {
  id: number;
  created_at: number;
  status: number;
  content: string;
  contact_sealed: string;
  pic_path: string;
  reply: string;
}

const REPLIED = 1;

/** Users' feedback and the service's replies; the contact number is kept sealed like every phone. */
export class FeedbackBox {
  private readonly insert: Statement<[number, string, string, string, number], { id: number }>;
  private readonly list: Statement<[number, number, number], FeedbackRow>;
  private readonly count: Statement<[number], { n: number }>;
  private readonly removeAll: Statement<[number]>;
  private readonly answer: Statement<[string, number, number]>;

  constructor(
    db: Db,
    private readonly vault: PhoneVault,
  ) {
    this.insert = db.prepare(
      'INSERT INTO feedback (user_id, content, contact_sealed, pic_path, created_at) VALUES (?, ?, ?, ?, ?) RETURNING id',
    );
    this.list = db.prepare(
      'SELECT id, created_at, status, content, contact_sealed, pic_path, reply FROM feedback WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?',
    );
    this.count = db.prepare('SELECT COUNT(*) AS n FROM feedback WHERE user_id = ?');
    this.removeAll = db.prepare('DELETE FROM feedback WHERE user_id = ?');
    // Replying again to the same entry overwrites the earlier text and time; the status stays
    // replied.
    this.answer = db.prepare(`UPDATE feedback SET reply = ?, status = ${REPLIED}, replied_at = ? WHERE id = ?`);
  }

  async submit(userId: number, content: string, contact: string, picPath: string, at: number): Promise<number> {
    const row = await this.insert.get(userId, content, this.vault.seal(contact), picPath, at);
    // RETURNING yields the inserted row, so the cast only drops the undefined that the type of get
    // allows for.
    return (row as { id: number }).id;
  }

  async page(userId: number, request: PageRequest): Promise<{ total: number; rows: FeedbackRow[] }> {
    // The total covers all of the user's entries, not just this page: with 23 entries, size 10 and
    // offset 20, total is 23 and rows holds 3.
    return {
      total: (await this.count.get(userId))?.n ?? 0,
      rows: await this.list.all(userId, request.size, pageOffset(request)),
    };
  }

  /** Account deletion: the texts and contact numbers go; nothing in the books refers to them. */
  async removeAllOf(userId: number): Promise<void> {
    await this.removeAll.run(userId);
  }

  async reply(id: number, text: string, at: number): Promise<void> {
    // No changed row means no entry has this id, so the reply is refused rather than silently
    // lost.
    if ((await this.answer.run(text, at, id)).changes !== 1) refuse('反馈不存在');
  }

  contactOf(row: FeedbackRow): string {
    return this.vault.open(row.contact_sealed);
  }
}
