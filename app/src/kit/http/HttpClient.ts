import { Loading } from '@/kit/feedback/Loading';
import { isNetworkAvailable } from '@/kit/functions';

import { fetchTransport, type FetchFunction } from './fetchTransport';
import { isHttpError } from './HttpError';
import { HttpHeaders } from './HttpHeaders';
import { HttpInterceptors, type RequestHookHolder } from './HttpInterceptors';
import type { HttpResponse } from './HttpResponse';
import type { HttpServiceOptions } from './HttpServiceOptions';
import type { OutgoingRequest } from './OutgoingRequest';
import { PrettyHttpLogger } from './PrettyHttpLogger';

const TIMEOUT_MS = 10_000;
const DEFAULT_HEADERS = { 'Content-Type': 'application/json; charset=utf-8', Accept: 'application/json' };

export interface ClientDefaults {
  baseURL?: string;
  /** Milliseconds; 0 waits for ever. Read when each request starts. */
  timeout: number;
}

export interface ClientRequest {
  method: OutgoingRequest['method'];
  url: string;
  headers?: Readonly<Record<string, string>>;
  params?: Readonly<Record<string, string>>;
  data?: unknown;
  signal?: AbortSignal;
  validateStatus?: (status: number) => boolean;
}

function isShowErrorOff(headers: HttpHeaders | undefined): boolean {
  return headers?.get('showError') === 'false';
}

// The platform's fetch as it is when the request starts: test environments put their own in place.
const platformFetch: FetchFunction = (input, init) => fetch(input, init);

/** The transport side of HttpService, loaded with the first request rather than before the first screen. */
export class HttpClient {
  readonly defaults: ClientDefaults;
  private readonly logger: PrettyHttpLogger;
  private readonly interceptors: HttpInterceptors;
  private readonly send: FetchFunction;

  constructor(holder: RequestHookHolder, options: HttpServiceOptions) {
    this.defaults = { timeout: options.timeoutMs ?? TIMEOUT_MS };
    this.logger = options.logger ?? new PrettyHttpLogger();
    this.interceptors = new HttpInterceptors(holder, options.isNetworkAvailable ?? isNetworkAvailable);
    this.send = options.fetch ?? platformFetch;
  }

  /**
   * The logger sees the request before the hook; answers and failures pass the logger first,
   * then get their user message.
   */
  dispatch(config: ClientRequest): Promise<HttpResponse> {
    const request: OutgoingRequest = {
      method: config.method,
      url: config.url,
      baseURL: this.defaults.baseURL,
      headers: new HttpHeaders(DEFAULT_HEADERS, config.headers),
      params: config.params,
      data: config.data,
      timeout: this.defaults.timeout,
      responseType: 'json',
      signal: config.signal,
      validateStatus: config.validateStatus,
    };
    return Promise.resolve(request)
      .then(this.logger.onRequest)
      .then(this.interceptors.onRequest)
      .then((outgoing) => fetchTransport(outgoing, this.send))
      .then(this.logger.onResponse, this.logger.onError)
      .then(this.interceptors.onResponse, this.interceptors.onError);
  }

  /** A transport failure is shown to the user (unless the "showError" header is false) and gives null. */
  async request(config: ClientRequest): Promise<HttpResponse | null> {
    try {
      return await this.dispatch(config);
    } catch (error) {
      if (!isHttpError(error)) throw error;
      if (!isShowErrorOff(error.config?.headers)) Loading.error(error.message || undefined);
      return null;
    }
  }
}
