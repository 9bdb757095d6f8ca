/**
 * Checks again, inside a money transaction, that the request's session still stands (not
 * logged out, its account not deleted, its device not refused where that matters): the request
 * was authenticated before it waited for its body, its nonce's write or a gateway, and a
 * deletion may have been acknowledged meanwhile. Throws the refusal.
 */
export type SessionCheck = () => Promise<void>;
