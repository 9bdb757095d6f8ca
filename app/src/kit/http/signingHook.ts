import { settings } from '@/config/settings';

import type { RequestHook } from './RequestHook';
import { signatureHeaders } from './requestSignature';
import { sessionHooks } from './SessionHooks';

/** Signs every request with time stamp, nonce, signature, client credential and the session's token. */
export const signingHook: RequestHook = async (request, next) => {
  const headers = signatureHeaders({
    clientId: settings.oauthClientId,
    clientSecret: settings.oauthClientSecret,
    accessToken: sessionHooks().accessToken(),
  });
  for (const [name, value] of Object.entries(headers)) request.headers.set(name, value);
  next(request);
  return true;
};
