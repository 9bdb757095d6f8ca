/*
 * Covers the way from binding an Alipay account to asking for a payout: the app gets a signed
 * authorization string, sends back the resulting code to bind a channel, reads the quota and
 * submits a withdrawal. Binding and withdrawing need a trusted device and pass an earning check of
 * the session down to the service; the other routes ask for less.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../ServerContext.ts';
import { ok } from '../http/envelope.ts';
import { refuse } from '../domain/Refusal.ts';
import { absoluteLink, publicBase } from '../http/publicBase.ts';
import { queryOf } from '../http/QueryReader.ts';
import { publicRoute, requireAuth, requireTrustedDevice } from '../http/requestAuth.ts';
import { randomHex } from '../crypto/secretDigest.ts';
import { ALIPAY } from '../domain/wallet/WithdrawChannels.ts';

/** The withdraw page: quota facts, the Alipay channel, and the withdrawal itself. */
export function withdrawRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.get('/app/common/withdrawTimes', publicRoute, async () => {
    await ctx.reviewWithdrawals();
    // The configured base is added to the real total: a base of 1000 with 25 paid withdrawals
    // answers 1025. The review above runs first so that payouts it settles are counted.
    return ok({ count: ctx.settings.withdrawTimesBase + (await ctx.withdrawals.paidTotal()) });
  });

  api.get('/app/withdraw/queryQuota', async (request) =>
    ok(await ctx.withdrawals.quote(requireAuth(request).userId, ctx.time.now())),
  );

  api.get('/app/withdraw/queryChannel', async (request) => {
    const channel = await ctx.withdrawChannels.bound(requireAuth(request).userId);
    const base = publicBase(request, ctx.settings);
    // A user with no bound channel gets null here and a normal answer, not a refusal.
    const alipay =
      channel === undefined
        ? null
        : {
            channelId: String(channel.id),
            name: channel.name,
            avatar: absoluteLink(base, channel.avatar),
            selected: true,
          };
    return ok({ alipay, wechat: null });
  });

  // The account authorization is signed here, with the merchant key that never leaves the server;
  // the target id is ours too, one per request.
  api.get('/app/withdraw/alipayAuthInfo', async (request) => {
    requireAuth(request);
    // Without a configured merchant the request stops here, so the signing below has one to work
    // with.
    const merchant = ctx.merchant ?? refuse('支付宝服务未配置，暂不可用');
    return ok({ authInfo: merchant.authInfo(randomHex(16)) });
  });

  api.post('/app/withdraw/bind', async (request) => {
    const { userId, sessionId } = requireTrustedDevice(request);
    const query = queryOf(request);
    // Both 1 and 2 are well-formed types, but the second is refused here, before the authorization
    // code is read or used.
    if (query.int('withdrawType', 1, 2) !== ALIPAY) refuse('暂只支持绑定支付宝账户');
    const authCode = query.text('authCode', 256);
    await ctx.withdrawChannels.bindAlipay(userId, authCode, ctx.time.now().at, ctx.sessions.earningCheck(sessionId));
    return ok(null, '绑定成功');
  });

  api.post('/app/withdraw/unbind', async (request) => {
    // A signed-in session is enough to unbind, so a user on a refused device can still let go of a
    // channel.
    const { userId } = requireAuth(request);
    const id = queryOf(request).int('id', 1, Number.MAX_SAFE_INTEGER);
    await ctx.withdrawChannels.unbind(userId, id, ctx.time.now().at);
    return ok(null, '解绑成功');
  });

  api.post('/app/withdraw/withdraw', async (request) => {
    const { userId, sessionId } = requireTrustedDevice(request);
    // Counts from 0, unlike the VIP index, which starts at 1.
    const index = queryOf(request).int('index', 0, 4);
    const id = await ctx.withdrawals.request(userId, index, ctx.time.now(), ctx.sessions.earningCheck(sessionId));
    return ok({ withdrawApplyId: String(id) }, '提现申请已提交，请耐心等待审核');
  });
}
