import type { OutgoingRequest } from './OutgoingRequest';

export type { OutgoingRequest };

/**
 * Runs before a request goes out. Returning true means the hook has passed the
 * request on itself (through `next`); false sends the request unchanged.
 */
export type RequestHook = (request: OutgoingRequest, next: (request: OutgoingRequest) => void) => Promise<boolean>;
