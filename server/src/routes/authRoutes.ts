/*
 * Handles the account's way in and out. Both token routes run through one wrapper, which checks
 * the client credential, lets the route's grant pick a login or refresh, and shapes the outcome as
 * a token record or token failure. Logout and account deletion instead take the caller from
 * requireAuth and answer in the ordinary envelope. Deletion also asks for an SMS code, then clears
 * the account's data in one transaction.
 */
import { holdAccount } from '../domain/accounts/holdAccount.ts';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../ServerContext.ts';
import { checkClientCredential } from '../http/checkClientCredential.ts';
import { ok } from '../http/envelope.ts';
import { Refusal, refuse } from '../domain/Refusal.ts';
import { absoluteLink, publicBase } from '../http/publicBase.ts';
import { type QueryReader, queryOf } from '../http/QueryReader.ts';
import { publicRoute, requireAuth } from '../http/requestAuth.ts';
import type { LoggedIn, LoginContext } from '../domain/accounts/LoginService.ts';
import { type TokenFailure, type TokenRecord, tokenFailure } from '../domain/accounts/TokenRecord.ts';
import { decryptPhone } from './decryptParameter.ts';

function tokenRecord(request: FastifyRequest, ctx: ServerContext, { user, tokens }: LoggedIn): TokenRecord {
  // The numeric id leaves as text: user 7 gets user_id "7" and account "u7".
  return {
    tenant_id: user.tenant_id,
    user_id: String(user.id),
    oauth_id: '',
    account: `u${user.id}`,
    user_name: user.name,
    role_name: 'user',
    avatar: absoluteLink(publicBase(request, ctx.settings), user.avatar),
    access_token: tokens.accessToken,
    refresh_token: tokens.refreshToken,
    token_type: 'bearer',
    expires_in: tokens.expiresIn,
    license: 'powered by qingyou',
    role_id: '1',
    dept_id: '1',
  };
}

function loginContext(query: QueryReader): LoginContext {
  // Absent tenant, device and package values become empty strings, while invite is passed on as
  // the reader returns it.
  return {
    tenantId: query.optionalText('tenantId', 32) ?? '',
    deviceId: query.optionalText('deviceId', 128) ?? '',
    packageName: query.optionalText('packageName', 128) ?? '',
    invite: query.optionalText('invite', 512),
  };
}

/**
 * The token requests answer the bare token record, or an object with "error_description" and
 * no access token; both only for the app's own OAuth client.
 */
function tokenEndpoint(
  ctx: ServerContext,
  grant: (query: QueryReader, request: FastifyRequest) => Promise<LoggedIn>,
): (request: FastifyRequest) => Promise<TokenRecord | TokenFailure> {
  return async (request) => {
    // Checked before the grant runs, so a request from another client reads no parameters and uses
    // up no code.
    if (!checkClientCredential(request.headers, ctx.settings.oauthClientId, ctx.settings.oauthClientSecret)) {
      return tokenFailure('客户端认证失败', 401, 'invalid_client');
    }
    try {
      // The await must stay inside the try: a refusal thrown by the grant would otherwise skip the
      // catch below.
      return tokenRecord(request, ctx, await grant(queryOf(request), request));
    } catch (error) {
      // A refusal becomes a token failure with its own message and code; other errors go on to the
      // server's error handling.
      if (error instanceof Refusal) return tokenFailure(error.message, error.code);
      throw error;
    }
  };
}

/** Login by SMS code or WeChat, token refresh, logout and account deletion. */
export function authRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.post(
    '/app/auth/token',
    publicRoute,
    tokenEndpoint(ctx, async (query) => {
      if (query.optionalText('grant_type', 32) !== 'sms_code') refuse('不支持的授权方式');
      // Decrypted before the login starts, so a value that does not decrypt to a mobile number is
      // refused here.
      const phone = await decryptPhone(ctx, query.text('phone', 4096));
      return ctx.login.smsLogin(loginContext(query), phone, query.text('id', 64), query.text('value', 16));
    }),
  );

  api.post(
    '/blade-auth/oauth/token',
    publicRoute,
    tokenEndpoint(ctx, async (query) => {
      const grantType = query.optionalText('grant_type', 32);
      if (grantType === 'refresh_token') {
        const refreshToken = query.optionalText('refresh_token', 512) ?? '';
        // A missing token and an empty one are treated alike, with 401 rather than the default
        // code.
        if (refreshToken === '') refuse('登录已过期，请重新登录', 401);
        return ctx.login.refresh(refreshToken, query.optionalText('tenantId', 32) ?? '');
      }
      if (grantType === 'social') return ctx.login.wechatLogin(loginContext(query), query.text('code', 256));
      return refuse('不支持的授权方式');
    }),
  );

  api.get('/blade-auth/oauth/logout', async (request) => {
    // Ends the session of this request only; account deletion below revokes all of the user's
    // sessions.
    await ctx.sessions.revoke(requireAuth(request).sessionId);
    return ok(null, '退出成功');
  });

  api.post('/app/auth/logoff', async (request) => {
    const { userId } = requireAuth(request);
    const query = queryOf(request);
    const smsId = query.text('id', 64);
    const code = query.text('value', 16);
    const user = await ctx.users.byId(userId);
    // The loose comparison covers both a missing user and an account without a number, neither of
    // which has a digest to check the code against.
    if (user?.phone_digest == null) refuse('账号未绑定手机号，请联系客服注销');
    // Must succeed before the transaction opens: a wrong code throws here and leaves the account
    // as it was.
    await ctx.smsCodes.consume(smsId, user.phone_digest, code);
    const uploads = await ctx.db.transaction(async () => {
      // After any money movement of the account in flight; those that follow find it deleted.
      await holdAccount(ctx.db, userId);
      const at = ctx.time.now().at;
      await ctx.users.anonymise(userId, at);
      await ctx.withdrawChannels.releaseAllOf(userId, at);
      await ctx.sessions.revokeAllOf(userId);
      await ctx.sessions.forgetDevicesOf(userId);
      await ctx.feedback.removeAllOf(userId);
      return ctx.uploads.forgetAllOf(userId);
    });
    // Files go only after the transaction has succeeded. If it throws, this line is not reached,
    // so restored rows do not point at deleted files.
    ctx.uploads.removeFiles(uploads);
    return ok(null, '账号已注销');
  });
}
