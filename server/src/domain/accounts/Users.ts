/*
 * Reads and writes the users table, and opens a wallet along with each new account. Registration
 * runs in a transaction with an inner one per attempt, so a clash of invitation codes can be
 * retried without losing the outer one. Deletion is an update that keeps the row and its id but
 * clears the identity, after which the same phone or WeChat digest can register anew. Look-ups by
 * id, phone or WeChat return a row whatever its status, so callers check that themselves.
 */
import { randomInt } from 'node:crypto';
import type { Db, Statement } from '../../db/Db.ts';

/**
 * Mirrors the list in COLUMNS; a field added to one has to be added to the other, because the
 * query results are not checked against this type.
 */
export interface UserRow {
  id: number;
  tenant_id: string;
  /**
   * Null for an account made through WeChat, and for a deleted one.
   */
  phone_digest: string | null;
  phone_sealed: string | null;
  wechat_digest: string | null;
  name: string;
  avatar: string;
  status: number;
  /**
   * 0 when nobody invited the user.
   */
  parent_id: number;
  invite_code: string;
  vip_until: number;
  created_at: number;
}

export interface NewUser {
  tenantId: string;
  phoneDigest: string | null;
  phoneSealed: string | null;
  wechatDigest: string | null;
  /**
   * Empty asks for a generated nickname.
   */
  name: string;
  avatar: string;
  parentId: number;
  deviceId: string;
  packageName: string;
  at: number;
  /** Runs in the registering transaction, so that what follows a registration commits with it. */
  onRegistered?: (user: UserRow) => Promise<void>;
}

/**
 * The number is also written out in the setProfile statement and in the session queries, so it
 * cannot be changed here alone. The INSERT does not set a status, so a new account relies on the
 * column's default.
 */
export const ACTIVE = 1;
const DELETED = 0;
/**
 * 31 characters, so eight of them give 31^8, about 850 billion codes. Parsing upper-cases what the
 * user enters and accepts exactly eight letters or digits, so the alphabet and length must stay
 * within that.
 */
const CODE_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
const COLUMNS =
  'id, tenant_id, phone_digest, phone_sealed, wechat_digest, name, avatar, status, parent_id, invite_code, vip_until, created_at';

/** A random invitation code; readable aloud (no 0/O or 1/I/L). */
const newInviteCode = (): string =>
  Array.from({ length: 8 }, () => CODE_ALPHABET[randomInt(CODE_ALPHABET.length)]).join('');

/** SQLite names the column in its message, PostgreSQL the constraint. */
const isInviteCodeClash = (error: unknown): boolean =>
  error instanceof Error &&
  (error.message.includes('users.invite_code') ||
    (error as { constraint?: unknown }).constraint === 'users_invite_code_key');

/** The accounts table. */
export class Users {
  private readonly selectById: Statement<[number], UserRow>;
  private readonly selectByPhone: Statement<[string], UserRow>;
  private readonly selectByWechat: Statement<[string], UserRow>;
  private readonly selectByInviteCode: Statement<[string], UserRow>;
  /**
   * The tuple follows the column order of the INSERT; neighbouring strings swapped by mistake
   * would still pass the type check.
   */
  private readonly insert: Statement<
    [string, string | null, string | null, string | null, string, string, number, string, string, string, number],
    { id: number }
  >;
  private readonly rename: Statement<[string, number]>;
  private readonly setProfile: Statement<[string, string, number]>;
  private readonly setLogin: Statement<[string, string, number]>;
  private readonly setVip: Statement<[number, number]>;
  private readonly anonymiseRow: Statement<[number, number]>;
  private readonly openWallet: Statement<[number]>;

  constructor(private readonly db: Db) {
    this.selectById = db.prepare(`SELECT ${COLUMNS} FROM users WHERE id = ?`);
    this.selectByPhone = db.prepare(`SELECT ${COLUMNS} FROM users WHERE phone_digest = ?`);
    this.selectByWechat = db.prepare(`SELECT ${COLUMNS} FROM users WHERE wechat_digest = ?`);
    // Deletion leaves the invite code in the row, so without the status condition a deleted
    // account could still become a parent.
    this.selectByInviteCode = db.prepare(`SELECT ${COLUMNS} FROM users WHERE invite_code = ? AND status = ${ACTIVE}`);
    this.insert = db.prepare(
      `INSERT INTO users (tenant_id, phone_digest, phone_sealed, wechat_digest, name, avatar, parent_id, invite_code, device_id, package_name, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    );
    this.rename = db.prepare('UPDATE users SET name = ? WHERE id = ?');
    // A deleted account takes no name again, whatever request was in flight.
    this.setProfile = db.prepare('UPDATE users SET name = ?, avatar = ? WHERE id = ? AND status = 1');
    this.setLogin = db.prepare('UPDATE users SET device_id = ?, package_name = ? WHERE id = ?');
    this.setVip = db.prepare('UPDATE users SET vip_until = ? WHERE id = ?');
    // The parent, invite code and VIP time stay as they were; only the columns named here change.
    this.anonymiseRow = db.prepare(
      `UPDATE users SET phone_digest = NULL, phone_sealed = NULL, wechat_digest = NULL, name = '已注销用户', avatar = '',
         device_id = '', package_name = '', status = ${DELETED}, deleted_at = ? WHERE id = ?`,
    );
    // A wallet that already exists is left untouched and raises no error.
    this.openWallet = db.prepare('INSERT INTO wallets (user_id) VALUES (?) ON CONFLICT DO NOTHING');
  }

  byId(id: number): Promise<UserRow | undefined> {
    return this.selectById.get(id);
  }

  byPhoneDigest(digest: string): Promise<UserRow | undefined> {
    return this.selectByPhone.get(digest);
  }

  byWechatDigest(digest: string): Promise<UserRow | undefined> {
    return this.selectByWechat.get(digest);
  }

  byInviteCode(code: string): Promise<UserRow | undefined> {
    return this.selectByInviteCode.get(code);
  }

  /** Creates the account and its empty wallet; the nickname is made from the new id. */
  register(user: NewUser): Promise<UserRow> {
    return this.db.transaction(async () => {
      // Attempts 0 to 5 make six tries at most; a clash on the sixth is thrown. A duplicate phone
      // or WeChat digest is thrown at once, and the login then looks for the account that got
      // there first.
      for (let attempt = 0; ; attempt++) {
        try {
          // In a savepoint of its own: on PostgreSQL a failed insert spoils the rest of the transaction.
          return await this.db.transaction(async () => {
            const inserted = await this.insert.get(
              user.tenantId,
              user.phoneDigest,
              user.phoneSealed,
              user.wechatDigest,
              user.name,
              user.avatar,
              user.parentId,
              newInviteCode(),
              user.deviceId,
              user.packageName,
              user.at,
            );
            const id = (inserted as { id: number }).id;
            // The nickname needs the id, which exists only after the insert: id 42 becomes 青柚用户42.
            if (user.name === '') await this.rename.run(`青柚用户${id}`, id);
            await this.openWallet.run(id);
            // Read back after the rename, so the caller gets the final name, the generated code
            // and the columns the database filled in.
            const created = (await this.selectById.get(id)) as UserRow;
            // Runs last, when account and wallet are both in place; if it throws, both are rolled
            // back.
            await user.onRegistered?.(created);
            return created;
          });
        } catch (error) {
          // A clash of random invitation codes is retried; any other error is real.
          if (!isInviteCodeClash(error) || attempt >= 5) throw error;
        }
      }
    });
  }

  async updateProfile(id: number, name: string, avatar: string): Promise<void> {
    // For a deleted account this matches no row and still resolves without an error.
    await this.setProfile.run(name, avatar, id);
  }

  async recordLogin(id: number, deviceId: string, packageName: string): Promise<void> {
    await this.setLogin.run(deviceId, packageName, id);
  }

  async setVipUntil(id: number, until: number): Promise<void> {
    // Replaces the stored value; extending a running period means working out the new end
    // beforehand.
    await this.setVip.run(until, id);
  }

  /** Deletion keeps the books (they must still add up) but nothing that identifies the person. */
  async anonymise(id: number, at: number): Promise<void> {
    // Touches only the users row; sessions are revoked, and their device data cleared, through
    // their own class.
    await this.anonymiseRow.run(at, id);
  }
}
