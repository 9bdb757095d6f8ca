import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../ServerContext.ts';
import { ok } from '../http/envelope.ts';
import { refuse } from '../domain/Refusal.ts';
import { absoluteLink, publicBase } from '../http/publicBase.ts';
import { clientAddress } from '../http/clientAddress.ts';
import { queryOf } from '../http/QueryReader.ts';
import { publicRoute } from '../http/requestAuth.ts';
import { isMobileNumber } from '../domain/accounts/isMobileNumber.ts';
import { decryptPhone } from './decryptParameter.ts';

/** Parameters, ad unit ids, the update record, the tenant query and the SMS code. */
export function commonRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.get('/app/common/param', publicRoute, async (request) =>
    ok(ctx.params.publicRecord(publicBase(request, ctx.settings))),
  );

  api.get('/app/common/getAdUnitIds', publicRoute, async (request) => {
    queryOf(request).optionalText('packageName');
    return ok(ctx.settings.adUnitIds);
  });

  api.get('/app/common/checkUpdate', publicRoute, async (request) => {
    queryOf(request).optionalText('packageName');
    const version = await ctx.appVersions.current();
    return ok({ ...version, link: absoluteLink(publicBase(request, ctx.settings), version.link) });
  });

  api.get('/app/common/queryTenantId', publicRoute, async (request) => {
    const phone = queryOf(request).optionalText('phone', 512) ?? '';
    // Whether a number is registered is worth as much to a sweep as a code sent to it.
    await ctx.codeRequests.take(clientAddress(request), ctx.settings.clock.now());
    // The app sends this one in the clear; an encrypted value is accepted as well.
    const plain = isMobileNumber(phone) ? phone : phone.length > 192 ? await decryptPhone(ctx, phone) : null;
    const user = plain === null ? undefined : await ctx.users.byPhoneDigest(ctx.vault.digest(plain));
    if (user === undefined || user.status !== 1) refuse('该手机号未注册');
    return ok({ tenantId: user.tenant_id });
  });

  api.get('/app/common/captcha', publicRoute, async (request) => {
    const encrypted = queryOf(request).text('phone', 4096);
    await ctx.codeRequests.take(clientAddress(request), ctx.settings.clock.now());
    const phone = await decryptPhone(ctx, encrypted);
    const smsId = await ctx.smsCodes.send(ctx.vault.digest(phone));
    return ok({ smsId }, '验证码已发送');
  });
}
