import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../ServerContext.ts';
import { secretDigest } from '../crypto/secretDigest.ts';
import { ok, refuse } from '../http/envelope.ts';
import { queryOf } from '../http/QueryReader.ts';
import { requireAuth, requireTrustedDevice } from '../http/requestAuth.ts';
import { parseAdReport, parseWatchReport } from '../domain/economy/rewardReports.ts';
import { decryptParameter } from './decryptParameter.ts';

interface AcceptedReport<T> {
  userId: number;
  report: T;
  /** Digest of the report's content: its reference in the books. */
  ref: string;
  receivedAt: number;
}

/**
 * An encrypted reward report, decrypted and checked to be fresh. Once decrypted, the check
 * that it was never seen and the crediting run in one transaction without a pause, so two
 * copies of one report racing each other cannot both pass.
 */
async function acceptReport<T extends { timestamp: number }>(
  ctx: ServerContext,
  request: FastifyRequest,
  parse: (text: string) => T,
): Promise<AcceptedReport<T>> {
  const { userId } = requireTrustedDevice(request);
  const text = await decryptParameter(ctx, queryOf(request).text('data', 8192));
  const report = parse(text);
  const now = ctx.settings.clock.now();
  if (Math.abs(now - report.timestamp) > ctx.settings.timestampWindowMs) refuse('奖励请求已过期');
  return { userId, report, ref: secretDigest(`${userId}:${text}`), receivedAt: now };
}

/** Watch and ad rewards, their daily limits, and the watching-time reports. */
export function rewardRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.post('/app/reward/watch', async (request) => {
    const { userId, report, ref, receivedAt } = await acceptReport(ctx, request, parseWatchReport);
    const gold = ctx.seenReports.creditOnce(ref, receivedAt, () =>
      ctx.watchRewards.credit(userId, report, ref, ctx.time.now()),
    );
    return ok({ rewardGold: gold });
  });

  api.post('/app/reward/ad', async (request) => {
    const { userId, report, ref, receivedAt } = await acceptReport(ctx, request, parseAdReport);
    const gold = ctx.seenReports.creditOnce(ref, receivedAt, () =>
      ctx.adRewards.credit(userId, report, ref, ctx.time.now()),
    );
    return ok({ rewardGold: gold });
  });

  const limit = (path: string, reached: (userId: number) => boolean): void => {
    api.get(path, async (request) => ok({ limit: reached(requireAuth(request).userId) }));
  };
  limit('/app/reward/limitRewardAd', (userId) => ctx.adRewards.isAdLimitReached(userId, ctx.time.now()));
  limit('/app/reward/limitWatchRedPacket', (userId) =>
    ctx.adRewards.isWatchRedPacketLimitReached(userId, ctx.time.now()),
  );
  limit('/app/reward/limitRewardDrama', (userId) => ctx.watchRewards.isLimitReached(userId, 2, ctx.time.now()));
  limit('/app/reward/limitRewardHot', (userId) => ctx.watchRewards.isLimitReached(userId, 3, ctx.time.now()));

  api.get('/app/reward/limitRewardVideo', async (request) => {
    const { userId } = requireAuth(request);
    queryOf(request).optionalInt('index', 0, Number.MAX_SAFE_INTEGER);
    return ok({ limit: ctx.watchRewards.isLimitReached(userId, 1, ctx.time.now()) });
  });

  api.post('/app/withdraw/watchTime', async (request) => {
    const { userId } = requireTrustedDevice(request);
    const time = ctx.time.now();
    const counted = ctx.watchTime.report(userId, time);
    return ok({ counted, watchTime: ctx.watchTime.minutesToday(userId, time) });
  });
}
