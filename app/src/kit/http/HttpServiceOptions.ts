import type { AxiosAdapter } from 'axios';

import type { PrettyHttpLogger } from './PrettyHttpLogger';
import type { TokenProvider } from './TokenProvider';

export interface HttpServiceOptions {
  /** How requests travel; "fetch" keeps the JSON content type also on requests without a body. */
  adapter?: 'fetch' | 'xhr' | 'http' | AxiosAdapter;
  timeoutMs?: number;
  isNetworkAvailable?: () => Promise<boolean>;
  logger?: PrettyHttpLogger;
  /** Who signs requests with a token and renews it; no session when absent. */
  tokens?: TokenProvider;
}
