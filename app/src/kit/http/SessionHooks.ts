/**
 * What the HTTP layer needs from the user session, filled in by the session
 * service when it starts; until then requests go out without a session.
 */
export interface SessionHooks {
  /** The access token that signs requests; empty when no session is held. */
  accessToken(): string | null | undefined;
  /** Obtains and accepts a new access token; true when that worked. */
  refreshToken(): Promise<boolean>;
  /** Ends the session without navigating anywhere. */
  logout(): Promise<void>;
}

export const noSession: SessionHooks = {
  accessToken: () => null,
  refreshToken: async () => false,
  logout: async () => {},
};

let current: SessionHooks = noSession;

export function registerSessionHooks(hooks: SessionHooks): void {
  current = hooks;
}

export function sessionHooks(): SessionHooks {
  return current;
}
