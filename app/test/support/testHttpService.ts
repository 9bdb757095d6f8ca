import { settings } from '@/config/settings';
import { HttpService } from '@/kit/http/HttpService';
import { PrettyHttpLogger } from '@/kit/http/PrettyHttpLogger';
import { signingHook } from '@/kit/http/signingHook';
import type { TokenProvider } from '@/kit/http/TokenProvider';
import { Registry } from '@/kit/Registry';

import type { TestHttpServer } from './testHttpServer';

// Long enough for a loaded machine to answer every request that is answered: only a
// request the test server holds on purpose ever meets it.
const TEST_TIMEOUT_MS = 5_000;

/**
 * A registered HttpService that talks to the test server through the
 * platform's fetch, signs like the app and gives up after `TEST_TIMEOUT_MS`.
 */
export async function startTestHttpService(
  origin: string | TestHttpServer,
  options: { logger?: PrettyHttpLogger; isNetworkAvailable?: () => Promise<boolean>; tokens?: TokenProvider } = {},
): Promise<HttpService> {
  Registry.resetForTests();
  const base = typeof origin === 'string' ? origin : origin.origin;
  settings.apiBaseUrl = `${base}/api`;
  settings.oauthClientId = 'qingyou_app';
  settings.oauthClientSecret = 'qingyou_secret';
  const service = await new HttpService({
    timeoutMs: TEST_TIMEOUT_MS,
    logger: options.logger ?? new PrettyHttpLogger({ enabled: false }),
    isNetworkAvailable: options.isNetworkAvailable ?? (async () => true),
    tokens: options.tokens,
  }).init();
  Registry.put(HttpService, service);
  service.setBaseUrl();
  service.requestHook = signingHook;
  return service;
}
