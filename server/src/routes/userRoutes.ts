/*
 * Serves the signed-in user's own data and daily actions, taking the user from the session and not
 * from a parameter. The two reads and the profile edit load the user row first. The device check
 * stores its verdict on the session, and sign-in later depends on that verdict.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../ServerContext.ts';
import { ok } from '../http/envelope.ts';
import { refuse } from '../domain/Refusal.ts';
import { publicBase } from '../http/publicBase.ts';
import { queryOf } from '../http/QueryReader.ts';
import { requireAuth, requireTrustedDevice } from '../http/requestAuth.ts';
import { presentDashboard } from './presentDashboard.ts';
import { presentUser } from './presentUser.ts';

/**
 * Three to fifteen characters, counted after the caller trims the ends; a space inside the name
 * fails.
 */
const NICKNAME = /^[A-Za-z0-9\u4e00-\u9fa5]{3,15}$/u;

/** The user's own record, wallet, device check, profile and daily sign-in. */
export function userRoutes(api: FastifyInstance, ctx: ServerContext): void {
  // Answers 401 when the session is accepted but its user has no row.
  const currentUser = async (userId: number) => (await ctx.users.byId(userId)) ?? refuse('请先登录', 401);

  api.get('/app/user/info', async (request) => {
    const user = await currentUser(requireAuth(request).userId);
    return ok(presentUser(ctx, user, publicBase(request, ctx.settings)));
  });

  api.get('/app/user/dashboard', async (request) => {
    const user = await currentUser(requireAuth(request).userId);
    return ok(await presentDashboard(ctx, user.id, user.tenant_id));
  });

  api.post('/app/user/deviceSaf', async (request) => {
    const { sessionId } = requireAuth(request);
    const query = queryOf(request);
    const device = {
      os: query.optionalText('os', 32) ?? '',
      version: query.optionalText('version', 32) ?? '',
      smDeviceId: query.optionalText('smDeviceId', 256) ?? '',
    };
    const allowed = ctx.deviceRisk.allows(device);
    // Stored before the refusal below is thrown, so the verdict outlasts this request. A later
    // check that passes overwrites it.
    await ctx.sessions.setDeviceRefused(sessionId, !allowed);
    if (!allowed) refuse('设备存在风险，禁止登录');
    return ok(null);
  });

  api.post('/app/user/editInfo', async (request) => {
    const user = await currentUser(requireAuth(request).userId);
    const query = queryOf(request);
    const name = query.text('username', 64).trim();
    if (!NICKNAME.test(name)) refuse('昵称仅限3-15位中文汉字、数字、英文字母');
    const avatarLink = query.optionalText('avatar', 1024) ?? '';
    const base = publicBase(request, ctx.settings);
    // The avatar stays as it is, or becomes one of the pictures uploaded here.
    const unchanged =
      avatarLink === '' || avatarLink === user.avatar || avatarLink === presentUser(ctx, user, base).avatar;
    // The app may send back the full link it was shown, so both the stored value and its presented
    // form count as unchanged and skip the upload lookup. Null from that lookup means the link is
    // not usable as this user's avatar.
    const avatar = unchanged ? user.avatar : await ctx.uploads.pathOfLink(avatarLink, user.id);
    if (avatar === null) refuse('头像图片无效，请重新上传');
    await ctx.users.updateProfile(user.id, name, avatar);
    return ok(null, '修改成功');
  });

  api.post('/app/user/signIn', async (request) => {
    const { userId, sessionId } = requireTrustedDevice(request);
    const result = await ctx.signIns.signIn(userId, ctx.time.now(), ctx.sessions.earningCheck(sessionId));
    return ok({ signInDayCount: result.day, signInGold: result.gold }, '签到成功');
  });
}
