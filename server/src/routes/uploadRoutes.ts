import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../ServerContext.ts';
import { ok } from '../http/envelope.ts';
import { refuse } from '../domain/Refusal.ts';
import { publicBase } from '../http/publicBase.ts';
import { requireAuth } from '../http/requestAuth.ts';

/** The multipart upload of a picture ("file" and "fileName"); answers the attachment record. */
export function uploadRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.post('/app/common/upload', async (request) => {
    const { userId } = requireAuth(request);
    if (!request.isMultipart()) refuse('请选择要上传的图片');
    // Before reading the body: a user past the day's count is refused without receiving it.
    await ctx.uploads.checkAllowance(userId, ctx.time.now().at);
    let file: { bytes: Buffer; name: string } | null = null;
    let fileName = '';
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          if (part.fieldname !== 'file' || file !== null) {
            await part.toBuffer();
            continue;
          }
          file = { bytes: await part.toBuffer(), name: part.filename };
        } else if (part.fieldname === 'fileName' && typeof part.value === 'string') {
          fileName = part.value.slice(0, 200);
        }
      }
    } catch (error) {
      if ((error as { code?: unknown }).code === 'FST_REQ_FILE_TOO_LARGE') refuse('图片过大，请选择小一些的图片');
      // Anything else the multipart reader throws is a malformed body (no boundary, cut short).
      refuse('上传内容格式不正确');
    }
    if (file === null || file.bytes.length === 0) refuse('请选择要上传的图片');
    const originalName = (fileName || file.name).slice(0, 200);
    const stored = await ctx.uploads.store(userId, originalName, file.bytes, ctx.time.now().at);
    const domain = publicBase(request, ctx.settings);
    return ok({
      link: domain + stored.path,
      domain,
      name: stored.storedName,
      originalName: stored.originalName,
      attachId: String(stored.id),
    });
  });
}
