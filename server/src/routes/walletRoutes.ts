/*
 * Quotes and carries out the exchange of gold for cash, and lists the movements of either balance
 * page by page. The services count cash in fen, and the conversion to yuan happens here, as the
 * answer is built.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../ServerContext.ts';
import { ok } from '../http/envelope.ts';
import { pageOf } from '../http/Page.ts';
import { queryOf } from '../http/QueryReader.ts';
import { requireAuth, requireTrustedDevice } from '../http/requestAuth.ts';
import { fenToYuan } from '../domain/economy/money.ts';

/** Gold-to-cash exchange and the balance log. */
export function walletRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.get('/app/exchange/queryAmount', async (request) => {
    const quote = await ctx.exchanges.quote(requireAuth(request).userId);
    return ok({
      exchangeAmount: fenToYuan(quote.cashFen),
      exchangeRate: quote.rate,
      exchangeCount: quote.allowedPerDay,
    });
  });

  api.post('/app/exchange/submit', async (request) => {
    const { userId, sessionId } = requireTrustedDevice(request);
    // The quote answered is the one submit returns, not an earlier one from queryAmount.
    const quote = await ctx.exchanges.submit(userId, ctx.time.now(), ctx.sessions.earningCheck(sessionId));
    return ok({ gold: quote.gold, cash: fenToYuan(quote.cashFen) }, '兑换成功');
  });

  api.get('/app/user/balanceLogList', async (request) => {
    const { userId } = requireAuth(request);
    const query = queryOf(request);
    // The reader bounds the value to 1 or 2, so what is not gold here is cash.
    const currency = query.int('balanceType', 1, 2) === 1 ? 'gold' : 'cash';
    const page = query.page();
    // Awaited before the page is read, so that the statuses it changes already show in these rows.
    await ctx.reviewWithdrawals();
    return ok(
      pageOf(page, await ctx.balanceLog.page(userId, currency, page), (row) => ({
        createTime: ctx.time.text(row.created_at),
        amount: currency === 'gold' ? row.amount : fenToYuan(row.amount),
        remark: row.remark,
        withdrawApplyId: row.withdraw_id === null ? null : String(row.withdraw_id),
        withdrawStatus: row.withdraw_status,
      })),
    );
  });
}
