import type { OutgoingRequest } from './OutgoingRequest';

/** An answer: the body parsed as JSON where it is JSON, otherwise its text. */
export interface HttpResponse<T = unknown> {
  data: T;
  status: number;
  statusText: string;
  /** By lower-case name. */
  headers: Record<string, string>;
  config: OutgoingRequest;
}
