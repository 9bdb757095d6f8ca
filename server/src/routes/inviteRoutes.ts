import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../ServerContext.ts';
import { ok } from '../http/envelope.ts';
import { refuse } from '../domain/Refusal.ts';
import { pageOf } from '../http/Page.ts';
import { absoluteLink, publicBase } from '../http/publicBase.ts';
import { queryOf } from '../http/QueryReader.ts';
import { requireAuth } from '../http/requestAuth.ts';

/** A recruit's number as the promoter sees it: the first three and last four digits. */
const maskPhone = (phone: string): string => (phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '');

/** Invitation links and rewards, the friends list, and the promotion lists of customer managers. */
export function inviteRoutes(api: FastifyInstance, ctx: ServerContext): void {
  // The download link carries the invitation code; in the web build the link is the app itself,
  // whose install-trace simulator hands the "invite" parameter to the app at first start.
  api.get('/app/invite/qrCodeContent', async (request) => {
    const user = (await ctx.users.byId(requireAuth(request).userId)) ?? refuse('请先登录', 401);
    queryOf(request).optionalText('packageName', 128);
    const link = new URL(`${publicBase(request, ctx.settings)}/`);
    link.searchParams.set('invite', user.invite_code);
    return ok({ content: link.href });
  });

  api.get('/app/invite/totalReward', async (request) =>
    ok({ totalReward: await ctx.invitations.totalReward(requireAuth(request).userId) }),
  );

  api.get('/app/invite/friends', async (request) => {
    const { userId } = requireAuth(request);
    const page = queryOf(request).page();
    const base = publicBase(request, ctx.settings);
    return ok(
      pageOf(page, await ctx.invitations.friendsPage(userId, page), (row) => ({
        id: String(row.invitee_id),
        createTime: ctx.time.text(row.created_at),
        userId: String(row.inviter_id),
        inviteeId: String(row.invitee_id),
        gold: row.gold,
        inviteeName: row.name,
        inviteeAvatar: absoluteLink(base, row.avatar),
      })),
    );
  });

  api.get('/app/invite/promotes', async (request) => {
    const { userId } = requireAuth(request);
    const page = queryOf(request).page();
    const base = publicBase(request, ctx.settings);
    return ok(
      pageOf(page, await ctx.promotions.recruitsPage(userId, page), (row) => ({
        id: String(row.id),
        createUser: String(row.id),
        createDept: '',
        createTime: ctx.time.text(row.created_at),
        updateUser: String(row.id),
        updateTime: ctx.time.text(row.created_at),
        status: row.status,
        isDeleted: row.status === 1 ? 0 : 1,
        tenantId: row.tenant_id,
        userId: String(userId),
        promoteUserId: String(row.id),
        gold: row.gold,
        userName: row.name,
        phone: row.phone_sealed === null ? '' : maskPhone(ctx.vault.open(row.phone_sealed)),
        avatar: absoluteLink(base, row.avatar),
      })),
    );
  });

  api.get('/app/invite/promote/detail', async (request) => {
    const { userId } = requireAuth(request);
    const query = queryOf(request);
    const text = query.text('userId', 32);
    // Whatever the id, an answer only ever concerns the caller's own recruits.
    const recruitId = /^\d{1,15}$/.test(text) ? Number(text) : 0;
    const page = query.page();
    return ok(
      pageOf(page, await ctx.promotions.detailPage(userId, recruitId, page), (row) => ({
        createTime: ctx.time.text(row.created_at),
        parentGold: row.amount,
      })),
    );
  });
}
