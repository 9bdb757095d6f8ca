import type { HttpHeaders } from './HttpHeaders';

/** One request as the hook, the logger and the transport see it. */
export interface OutgoingRequest {
  method: 'get' | 'post';
  /** A path below `baseURL`, or an absolute address. */
  url: string;
  baseURL?: string;
  headers: HttpHeaders;
  params?: Readonly<Record<string, string>>;
  data?: unknown;
  /** Milliseconds until the request is given up; 0 waits for ever. */
  timeout: number;
  responseType: 'json';
  signal?: AbortSignal;
  /** Which HTTP statuses count as an answer; 2xx when absent. */
  validateStatus?: (status: number) => boolean;
}
