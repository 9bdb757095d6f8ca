import type { FetchFunction } from './fetchTransport';
import type { PrettyHttpLogger } from './PrettyHttpLogger';
import type { TokenProvider } from './TokenProvider';

export interface HttpServiceOptions {
  /** How requests travel; the platform's fetch when absent. */
  fetch?: FetchFunction;
  timeoutMs?: number;
  isNetworkAvailable?: () => Promise<boolean>;
  logger?: PrettyHttpLogger;
  /** Who signs requests with a token and renews it; no session when absent. */
  tokens?: TokenProvider;
}
