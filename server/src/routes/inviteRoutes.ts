import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../ServerContext.ts';
import { ok, refuse } from '../http/envelope.ts';
import { publicBase } from '../http/publicBase.ts';
import { QueryReader } from '../http/QueryReader.ts';
import { requireAuth } from '../http/requestAuth.ts';

/** Invitation links. */
export function inviteRoutes(api: FastifyInstance, ctx: ServerContext): void {
  // The download link carries the invitation code; in the web build the link is the app itself,
  // whose install-trace simulator hands the "invite" parameter to the app at first start.
  api.get('/app/invite/qrCodeContent', async (request) => {
    const user = ctx.users.byId(requireAuth(request).userId) ?? refuse('请先登录', 401);
    new QueryReader(request.query as Record<string, unknown>).optionalText('packageName', 128);
    const link = new URL(`${publicBase(request, ctx.settings.publicUrl)}/`);
    link.searchParams.set('invite', user.invite_code);
    return ok({ content: link.href });
  });
}
