/*
 * Takes in a user's feedback and lists it back page by page. Both routes act for the authenticated
 * user. A picture arrives as a link, is stored as a path, and is turned back into an absolute link
 * for the list.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../ServerContext.ts';
import { ok } from '../http/envelope.ts';
import { refuse } from '../domain/Refusal.ts';
import { pageOf } from '../http/Page.ts';
import { absoluteLink, publicBase } from '../http/publicBase.ts';
import { queryOf } from '../http/QueryReader.ts';
import { requireAuth } from '../http/requestAuth.ts';
import { isMobileNumber } from '../domain/accounts/isMobileNumber.ts';

/** Feedback and its history with the service's replies. */
export function feedbackRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.post('/app/user/submitFeedback', async (request) => {
    const { userId } = requireAuth(request);
    const query = queryOf(request);
    const content = query.text('content', 1000).trim();
    // Measured after trimming, so five letters padded with spaces are refused. The length counts
    // UTF-16 units, so three emoji of two units each reach the minimum of 6.
    if (content.length < 6 || content.length > 200) refuse('反馈内容需为6-200个字');
    const contact = query.text('contact', 32);
    if (!isMobileNumber(contact)) refuse('请输入有效的手机号');
    const picLink = query.optionalText('picUrl', 1024) ?? '';
    // An empty path means no picture was sent, while null means the link did not resolve for this
    // user; only null is refused.
    const picPath = picLink === '' ? '' : await ctx.uploads.pathOfLink(picLink, userId);
    if (picPath === null) refuse('图片无效，请重新上传');
    await ctx.feedback.submit(userId, content, contact, picPath, ctx.time.now().at);
    return ok(null, '提交成功');
  });

  api.get('/app/user/feedbackList', async (request) => {
    const { userId } = requireAuth(request);
    const page = queryOf(request).page();
    const base = publicBase(request, ctx.settings);
    // An empty stored picture path or reply is sent as null, so the app can tell that there is
    // none.
    return ok(
      pageOf(page, await ctx.feedback.page(userId, page), (row) => ({
        id: String(row.id),
        createTime: ctx.time.text(row.created_at),
        status: row.status,
        content: row.content,
        contact: ctx.feedback.contactOf(row),
        picUrl: row.pic_path === '' ? null : absoluteLink(base, row.pic_path),
        reply: row.reply === '' ? null : row.reply,
      })),
    );
  });
}
