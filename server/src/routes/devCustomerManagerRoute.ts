import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../ServerContext.ts';
import { refuse } from '../domain/Refusal.ts';
import { isMobileNumber } from '../domain/accounts/isMobileNumber.ts';

/**
 * `POST /dev/customerManager {"phone": "139…"}`: the account of that number loses its parent,
 * which makes it a customer manager (its recruits stay its recruits). For journeys only.
 */
export function devCustomerManagerRoute(dev: FastifyInstance, ctx: ServerContext): void {
  const clearParent = ctx.db.prepare('UPDATE users SET parent_id = 0 WHERE id = ?');
  dev.post('/customerManager', async (request: FastifyRequest) => {
    const body = request.body as { phone?: unknown } | undefined;
    const phone = body?.phone ?? (request.query as { phone?: unknown }).phone;
    if (typeof phone !== 'string' || !isMobileNumber(phone)) refuse('phone must be a mobile number');
    const user = (await ctx.users.byPhoneDigest(ctx.vault.digest(phone))) ?? refuse('no account has that number');
    await clearParent.run(user.id);
    return { userId: user.id, parentId: 0 };
  });
}
