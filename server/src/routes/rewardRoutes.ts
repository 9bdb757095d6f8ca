import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../ServerContext.ts';
import { secretDigest } from '../crypto/secretDigest.ts';
import { ok } from '../http/envelope.ts';
import { Refusal, refuse } from '../domain/Refusal.ts';
import type { BookTime } from '../time/BusinessTime.ts';
import { queryOf } from '../http/QueryReader.ts';
import { requireAuth, requireTrustedDevice } from '../http/requestAuth.ts';
import { parseAdReport, parseWatchReport } from '../domain/economy/rewardReports.ts';
import { decryptParameter } from './decryptParameter.ts';
import { holdAccount } from '../domain/accounts/holdAccount.ts';

interface AcceptedReport<T> {
  userId: number;
  sessionId: number;
  report: T;
  /** Digest of the report's content: its reference in the books. */
  ref: string;
  receivedAt: number;
}

/** Their content is remembered with their credit, so their nonces need not wait for the disk. */
const reportRoute = { config: { replayProof: true } } as const;

/** An encrypted reward report, decrypted and checked to be fresh. */
async function acceptReport<T extends { timestamp: number }>(
  ctx: ServerContext,
  request: FastifyRequest,
  parse: (text: string) => T,
): Promise<AcceptedReport<T>> {
  const { userId, sessionId } = requireTrustedDevice(request);
  const text = await decryptParameter(ctx, queryOf(request).text('data', 8192));
  const report = parse(text);
  const now = ctx.settings.clock.now();
  if (Math.abs(now - report.timestamp) > ctx.settings.timestampWindowMs) refuse('奖励请求已过期');
  return { userId, sessionId, report, ref: secretDigest(`${userId}:${text}`), receivedAt: now };
}

/**
 * Credits a decrypted report in the next shared commit, answered once it is on disk. Inside
 * it, without a pause: the session is checked again (it may have ended during the decryption),
 * then the check that the report was never seen and the crediting, so two copies of one report
 * racing each other cannot both pass.
 */
async function credit<T>(
  ctx: ServerContext,
  accepted: AcceptedReport<T>,
  pay: (userId: number, report: T, ref: string, time: BookTime) => Promise<number>,
): Promise<number> {
  const { userId, sessionId, report, ref, receivedAt } = accepted;
  const outcome = await ctx.writer.run(async () => {
    await holdAccount(ctx.db, userId, ctx.sessions.earningCheck(sessionId));
    return ctx.seenReports.creditOnce(ref, receivedAt, () => pay(userId, report, ref, ctx.time.now()));
  });
  if (outcome instanceof Refusal) throw outcome;
  return outcome;
}

/** Watch and ad rewards, their daily limits, and the watching-time reports. */
export function rewardRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.post('/app/reward/watch', reportRoute, async (request) => {
    const accepted = await acceptReport(ctx, request, parseWatchReport);
    const gold = await credit(ctx, accepted, (...args) => ctx.watchRewards.credit(...args));
    return ok({ rewardGold: gold });
  });

  api.post('/app/reward/ad', reportRoute, async (request) => {
    const accepted = await acceptReport(ctx, request, parseAdReport);
    const gold = await credit(ctx, accepted, (...args) => ctx.adRewards.credit(...args));
    return ok({ rewardGold: gold });
  });

  const limit = (path: string, reached: (userId: number) => Promise<boolean>): void => {
    api.get(path, async (request) => ok({ limit: await reached(requireAuth(request).userId) }));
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
    return ok({ limit: await ctx.watchRewards.isLimitReached(userId, 1, ctx.time.now()) });
  });

  api.post('/app/withdraw/watchTime', async (request) => {
    const { userId, sessionId } = requireTrustedDevice(request);
    const time = ctx.time.now();
    const counted = await ctx.watchTime.report(userId, time, ctx.sessions.earningCheck(sessionId));
    return ok({ counted, watchTime: await ctx.watchTime.minutesToday(userId, time) });
  });
}
