import type { Db, Statement } from '../../db/Db.ts';
import { randomToken, secretDigest } from '../../crypto/secretDigest.ts';
import type { SessionCheck } from './SessionCheck.ts';
import { refuse } from '../Refusal.ts';
import type { Clock } from '../../time/Clock.ts';

export interface IssuedTokens {
  sessionId: number;
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
}

export interface SessionRow {
  id: number;
  user_id: number;
  device_refused: number;
}

interface Lifetimes {
  accessTtlSeconds: number;
  refreshTtlSeconds: number;
}

/** A session found by its access token, kept until its token expires or any session changes. */
interface Remembered {
  session: SessionRow;
  expiresAt: number;
}

/** Sessions remembered at most; past it the memory starts over. */
const MEMORY_CAPACITY = 10_000;

/**
 * Login sessions. The tokens themselves are handed out once and kept only as digests; a
 * refresh token is good for one refresh, which replaces both tokens of the session.
 */
export class Sessions {
  private readonly insert: Statement<[number, string, number, string, number, string, string, number], { id: number }>;
  private readonly byAccess: Statement<[string, number], SessionRow & { access_expires_at: number }>;
  private readonly byRefresh: Statement<[string, number], SessionRow>;
  private readonly rotate: Statement<[string, number, string, number, number, string]>;
  private readonly revokeOne: Statement<[number, number]>;
  private readonly revokeUser: Statement<[number, number]>;
  private readonly forgetDevices: Statement<[number]>;
  private readonly markDevice: Statement<[number, number]>;
  private readonly liveById: Statement<[number], { device_refused: number }>;
  private readonly memory = new Map<string, Remembered>();
  /** Goes up with every change of a session, so a look-up that a change overtook is not kept. */
  private changes = 0;

  /**
   * `remember`: this process is the only one that changes the sessions (one process on SQLite),
   * so a session found by its token stays as found until this class changes one: each signed-in
   * request then skips its look-up, a read of its own on the database file. Every change (a
   * refresh, a logout, a deletion, a device check) forgets them all; money transactions check
   * their session again in the database anyway.
   */
  constructor(
    db: Db,
    private readonly clock: Clock,
    private readonly lifetimes: Lifetimes,
    private readonly remember = false,
  ) {
    this.insert = db.prepare(
      `INSERT INTO sessions (user_id, access_digest, access_expires_at, refresh_digest, refresh_expires_at, device_id, package_name, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    );
    // Only sessions of active accounts count; a deleted account's tokens are dead at once.
    this.byAccess = db.prepare(
      `SELECT s.id, s.user_id, s.device_refused, s.access_expires_at FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.access_digest = ? AND s.access_expires_at > ? AND s.revoked_at IS NULL AND u.status = 1`,
    );
    this.byRefresh = db.prepare(
      'SELECT id, user_id, device_refused FROM sessions WHERE refresh_digest = ? AND refresh_expires_at > ? AND revoked_at IS NULL',
    );
    this.rotate = db.prepare(
      'UPDATE sessions SET access_digest = ?, access_expires_at = ?, refresh_digest = ?, refresh_expires_at = ? WHERE id = ? AND refresh_digest = ? AND revoked_at IS NULL',
    );
    this.revokeOne = db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL');
    this.revokeUser = db.prepare('UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL');
    this.markDevice = db.prepare('UPDATE sessions SET device_refused = ? WHERE id = ?');
    this.forgetDevices = db.prepare("UPDATE sessions SET device_id = '', package_name = '' WHERE user_id = ?");
    // By id, not by token: a refresh while a report is in flight keeps the session.
    this.liveById = db.prepare(
      `SELECT s.device_refused FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.id = ? AND s.revoked_at IS NULL AND u.status = 1`,
    );
  }

  /**
   * Checked again inside a crediting transaction: a session ended (logout, deletion) or a
   * device refused while the request waited for its decryption earns nothing.
   */
  async requireEarning(sessionId: number): Promise<void> {
    const session = await this.liveById.get(sessionId);
    if (session === undefined) refuse('请先登录', 401);
    if (session.device_refused === 1) refuse('设备存在风险，禁止操作');
  }

  /** The check for a money transaction of a request that needs a trusted device. */
  earningCheck(sessionId: number): SessionCheck {
    return () => this.requireEarning(sessionId);
  }

  /** The check for a money transaction of any signed-in request: the session and its account still stand. */
  liveCheck(sessionId: number): SessionCheck {
    return async () => {
      if ((await this.liveById.get(sessionId)) === undefined) refuse('请先登录', 401);
    };
  }

  async issue(userId: number, deviceId: string, packageName: string): Promise<IssuedTokens> {
    const now = this.clock.now();
    const accessToken = randomToken();
    const refreshToken = randomToken();
    const inserted = await this.insert.get(
      userId,
      secretDigest(accessToken),
      now + this.lifetimes.accessTtlSeconds * 1000,
      secretDigest(refreshToken),
      now + this.lifetimes.refreshTtlSeconds * 1000,
      deviceId,
      packageName,
      now,
    );
    const sessionId = (inserted as { id: number }).id;
    return { sessionId, accessToken, refreshToken, expiresIn: this.lifetimes.accessTtlSeconds };
  }

  /** The live session of an access token, or undefined when it is unknown, expired or revoked. */
  async authenticate(accessToken: string): Promise<SessionRow | undefined> {
    const digest = secretDigest(accessToken);
    const now = this.clock.now();
    const known = this.memory.get(digest);
    if (known !== undefined && known.expiresAt > now) return known.session;
    const changesBefore = this.changes;
    const row = await this.byAccess.get(digest, now);
    if (row === undefined) return undefined;
    const session: SessionRow = { id: row.id, user_id: row.user_id, device_refused: row.device_refused };
    if (this.remember && this.changes === changesBefore) {
      if (this.memory.size >= MEMORY_CAPACITY) this.memory.clear();
      this.memory.set(digest, { session, expiresAt: row.access_expires_at });
    }
    return session;
  }

  findByRefreshToken(refreshToken: string): Promise<SessionRow | undefined> {
    return this.byRefresh.get(secretDigest(refreshToken), this.clock.now());
  }

  /**
   * New tokens for the session; the old refresh token stops working at once. Of two refreshes
   * with the same token at the same time, one wins and the other is refused.
   */
  async refresh(session: SessionRow, presentedRefreshToken: string): Promise<IssuedTokens> {
    this.forgetAll();
    const now = this.clock.now();
    const accessToken = randomToken();
    const refreshToken = randomToken();
    const rotated = await this.rotate.run(
      secretDigest(accessToken),
      now + this.lifetimes.accessTtlSeconds * 1000,
      secretDigest(refreshToken),
      now + this.lifetimes.refreshTtlSeconds * 1000,
      session.id,
      secretDigest(presentedRefreshToken),
    );
    if (rotated.changes !== 1) refuse('登录已过期，请重新登录', 401);
    return { sessionId: session.id, accessToken, refreshToken, expiresIn: this.lifetimes.accessTtlSeconds };
  }

  async revoke(sessionId: number): Promise<void> {
    this.forgetAll();
    await this.revokeOne.run(this.clock.now(), sessionId);
  }

  async revokeAllOf(userId: number): Promise<void> {
    this.forgetAll();
    await this.revokeUser.run(this.clock.now(), userId);
  }

  /** Account deletion: the sessions stay as history, without the device they ran on. */
  async forgetDevicesOf(userId: number): Promise<void> {
    this.forgetAll();
    await this.forgetDevices.run(userId);
  }

  async setDeviceRefused(sessionId: number, refused: boolean): Promise<void> {
    this.forgetAll();
    await this.markDevice.run(refused ? 1 : 0, sessionId);
  }

  /** Before a change: what was remembered may no longer hold, and a look-up under way is not kept. */
  private forgetAll(): void {
    this.changes++;
    this.memory.clear();
  }
}
