/**
 * What the HTTP client needs from whoever owns the session. The client is
 * given one when it is built; until a session owner exists, requests go out
 * without a token and a 401 or 403 is handed to the caller as it is.
 */
export interface TokenProvider {
  /** The access token that signs requests; empty when no session is held. */
  accessToken(): string | null | undefined;
  /**
   * Obtains a new access token; true when one is held afterwards. Requests
   * that meet a 401 or 403 while a renewal is in flight share it.
   */
  renew(): Promise<boolean>;
  /** Ends the session a renewal could not cure, without navigating anywhere. */
  expire(): Promise<void>;
}

export const noTokens: TokenProvider = {
  accessToken: () => null,
  renew: async () => false,
  expire: async () => {},
};
