import { settings } from '@/config/settings';

import { HttpService } from './HttpService';
import type { RequestHook } from './RequestHook';
import { signatureHeaders } from './requestSignature';

/** Signs every request with time stamp, nonce, signature, client credential and the session's token. */
export const signingHook: RequestHook = async (request, next) => {
  const headers = signatureHeaders({
    clientId: settings.oauthClientId,
    clientSecret: settings.oauthClientSecret,
    accessToken: HttpService.to.tokens.accessToken(),
  });
  for (const [name, value] of Object.entries(headers)) request.headers.set(name, value);
  next(request);
  return true;
};
