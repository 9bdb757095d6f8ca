/*
 * Signs people in by SMS code or WeChat and exchanges a refresh token for new tokens. Both logins
 * take the same path: the identity becomes a digest, the account is looked up by it or registered,
 * and a session is opened once the account has passed its checks. A refusal throws, so each step
 * runs only if those before it passed. Registration hands the listeners to the users table as a
 * callback, so their work commits or rolls back with the new account.
 */
import type { BusinessTime, BookTime } from '../../time/BusinessTime.ts';
import { refuse } from '../Refusal.ts';
import type { PhoneVault } from '../../crypto/PhoneVault.ts';
import type { WechatGateway } from '../gateways/WechatGateway.ts';
import type { BusinessParams } from '../params/BusinessParams.ts';
import { parseInviteCode } from './parseInviteCode.ts';
import type { IssuedTokens, Sessions } from './Sessions.ts';
import type { SmsCodes } from './SmsCodes.ts';
import { ACTIVE, type NewUser, type UserRow, type Users } from './Users.ts';

export interface LoginContext {
  tenantId: string;
  deviceId: string;
  packageName: string;
  /**
   * Raw text from the client; it is parsed only when an account is registered, so an existing
   * user's invite has no effect.
   */
  invite: string | undefined;
}

export interface LoggedIn {
  user: UserRow;
  tokens: IssuedTokens;
}

export interface RegistrationListener {
  /** A new user registered with a valid invitation; called inside the registering transaction. */
  onInvitedRegistration(invitee: UserRow, inviter: UserRow, time: BookTime): Promise<void>;
}

const DEFAULT_AVATAR = '/media/default-avatar.png';

/**
 * Logging in registers implicitly: a phone number or WeChat identity seen for the first time
 * becomes a new account in the registration tenant, and a valid invitation makes its owner
 * the new user's parent.
 */
export class LoginService {
  /**
   * Awaited one after another in the order added; an error from one undoes the whole registration.
   */
  private readonly listeners: RegistrationListener[] = [];

  constructor(
    private readonly users: Users,
    private readonly sessions: Sessions,
    private readonly smsCodes: SmsCodes,
    private readonly vault: PhoneVault,
    private readonly params: BusinessParams,
    private readonly wechat: WechatGateway,
    private readonly time: BusinessTime,
  ) {}

  addListener(listener: RegistrationListener): void {
    this.listeners.push(listener);
  }

  async smsLogin(context: LoginContext, phone: string, smsId: string, code: string): Promise<LoggedIn> {
    const phoneDigest = this.vault.digest(phone);
    // The tenant first: a wrong one must not use up the code, so the user can retry at once.
    const known = await this.users.byPhoneDigest(phoneDigest);
    if (known === undefined) this.checkRegistrationTenant(context);
    else this.checkAccount(known, context);
    await this.smsCodes.consume(smsId, phoneDigest, code);
    // Looked up afresh instead of reusing `known`, since the account may have been registered or
    // deleted while the code was being checked.
    const user = await this.existingOrNew(
      () => this.users.byPhoneDigest(phoneDigest),
      () =>
        this.register(context, {
          phoneDigest,
          phoneSealed: this.vault.seal(phone),
          wechatDigest: null,
          name: '',
          avatar: DEFAULT_AVATAR,
        }),
    );
    return this.openSession(user, context);
  }

  async wechatLogin(context: LoginContext, code: string): Promise<LoggedIn> {
    const identity = await this.wechat.resolve(code);
    if (identity === null) refuse('微信授权已失效，请重新登录');
    // The prefix keeps WeChat ids apart from phone numbers, which go through the same digest.
    // Changing it would leave existing WeChat accounts unfound, and their owners would be
    // registered again.
    const wechatDigest = this.vault.digest(`wechat:${identity.openId}`);
    const user = await this.existingOrNew(
      () => this.users.byWechatDigest(wechatDigest),
      () =>
        this.register(context, {
          phoneDigest: null,
          phoneSealed: null,
          wechatDigest,
          name: identity.nickname,
          avatar: identity.avatar,
        }),
    );
    return this.openSession(user, context);
  }

  async refresh(refreshToken: string, tenantId: string): Promise<LoggedIn> {
    const session = await this.sessions.findByRefreshToken(refreshToken);
    if (session === undefined) refuse('登录已过期，请重新登录', 401);
    // The refresh look-up reads the sessions table alone, so a deleted account has to be caught
    // here.
    const user = await this.users.byId(session.user_id);
    if (user === undefined || user.status !== ACTIVE) refuse('账号不可用', 401);
    // Unlike the logins, a refresh may leave the tenant empty, which skips this comparison.
    if (tenantId !== '' && tenantId !== user.tenant_id) refuse('租户信息不匹配', 401);
    // The rotation comes last, so a refresh refused above leaves the presented token usable.
    return { user, tokens: await this.sessions.refresh(session, refreshToken) };
  }

  /**
   * The account of an identity, registered when it is new. Two first logins of one identity at
   * once register it once: the second meets the unique key and takes the first one's account.
   */
  private async existingOrNew(
    find: () => Promise<UserRow | undefined>,
    register: () => Promise<UserRow>,
  ): Promise<UserRow> {
    const existing = await find();
    if (existing !== undefined) return existing;
    try {
      return await register();
    } catch (error) {
      // Whatever the error was, an account found now settles it; with none, the original error
      // goes on to the caller.
      const registered = await find();
      if (registered === undefined) throw error;
      return registered;
    }
  }

  private checkAccount(user: UserRow, context: LoginContext): void {
    if (user.status !== ACTIVE) refuse('账号不可用');
    if (context.tenantId !== user.tenant_id) refuse('租户信息不匹配');
  }

  private checkRegistrationTenant(context: LoginContext): void {
    if (context.tenantId !== this.params.text('registerTenantId')) refuse('租户信息不匹配');
  }

  /** Device ids are kept sealed, like phone numbers. */
  private sealedDevice(context: LoginContext): string {
    // An empty id stays empty, the same value that deletion writes to the device column.
    return context.deviceId === '' ? '' : this.vault.seal(context.deviceId);
  }

  private async openSession(user: UserRow, context: LoginContext): Promise<LoggedIn> {
    this.checkAccount(user, context);
    // Sealed once, so the user row and the session hold the same text.
    const device = this.sealedDevice(context);
    await this.users.recordLogin(user.id, device, context.packageName);
    return { user, tokens: await this.sessions.issue(user.id, device, context.packageName) };
  }

  private async register(
    context: LoginContext,
    identity: Pick<NewUser, 'phoneDigest' | 'phoneSealed' | 'wechatDigest' | 'name' | 'avatar'>,
  ): Promise<UserRow> {
    // A WeChat login reaches this point with its tenant still unchecked.
    this.checkRegistrationTenant(context);
    const inviteCode = parseInviteCode(context.invite);
    // "invite=ab23cd45" is looked up as "AB23CD45". A code that matches no active account does not
    // stop the registration: the parent becomes 0 and no listener is called.
    const inviter = inviteCode === null ? undefined : await this.users.byInviteCode(inviteCode);
    // Read once, so the account's creation time and the time given to listeners agree.
    const time = this.time.now();
    return this.users.register({
      ...identity,
      tenantId: context.tenantId,
      parentId: inviter?.id ?? 0,
      deviceId: this.sealedDevice(context),
      packageName: context.packageName,
      at: time.at,
      onRegistered: async (created) => {
        if (inviter !== undefined)
          for (const listener of this.listeners) await listener.onInvitedRegistration(created, inviter, time);
      },
    });
  }
}
