/*
 * Creates an order for one of the VIP choices numbered 1 to 6, then applies it by trade number and
 * answers the resulting VIP end.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../ServerContext.ts';
import { ok } from '../http/envelope.ts';
import { publicBase } from '../http/publicBase.ts';
import { queryOf } from '../http/QueryReader.ts';
import { requireAuth } from '../http/requestAuth.ts';

/** VIP orders through Alipay. */
export function vipRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.post('/app/user/alipayOrderStr', async (request) => {
    const { userId } = requireAuth(request);
    const index = queryOf(request).int('index', 1, 6);
    // Built on the public base of this request, so the notice comes back to the address the app
    // itself reached.
    const notifyUrl = `${publicBase(request, ctx.settings)}/api/app/alipay/notify`;
    const { orderStr } = await ctx.vipOrders.create(userId, index, notifyUrl, ctx.time.now());
    return ok({ orderStr });
  });

  api.post('/app/user/rechargeVip', async (request) => {
    const { userId, sessionId } = requireAuth(request);
    const query = queryOf(request);
    const index = query.int('index', 1, 6);
    const tradeNo = query.text('tradeNo', 64);
    // Recharging needs a signed-in user but no trusted device, hence the live check here and not
    // the earning check.
    const check = ctx.sessions.liveCheck(sessionId);
    const result = await ctx.vipOrders.recharge(userId, index, tradeNo, ctx.time.now(), check);
    // A result that extended nothing is still a success: the end time is sent either way and the
    // message alone differs.
    return ok({ lastVipTime: ctx.time.text(result.vipUntil) }, result.extended ? '开通成功' : '会员已开通');
  });
}
