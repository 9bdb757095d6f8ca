import axios, { isAxiosError, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';

import { Loading } from '@/kit/feedback/Loading';
import { isNetworkAvailable } from '@/kit/functions';

import { HttpInterceptors, type RequestHookHolder } from './HttpInterceptors';
import type { HttpServiceOptions } from './HttpServiceOptions';
import { PrettyHttpLogger } from './PrettyHttpLogger';

const TIMEOUT_MS = 10_000;

function isShowErrorOff(headers: unknown): boolean {
  const value = (headers as { get?: (name: string) => unknown } | undefined)?.get?.('showError');
  return value === false || value === 'false';
}

/** The axios side of HttpService, loaded with the first request rather than before the first screen. */
export class HttpClient {
  readonly instance: AxiosInstance;

  constructor(holder: RequestHookHolder, options: HttpServiceOptions) {
    const client = axios.create({
      adapter: options.adapter ?? 'fetch',
      timeout: options.timeoutMs ?? TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json; charset=utf-8', Accept: 'application/json' },
      responseType: 'json',
      maxRedirects: 5,
      // A body that is not JSON stays text, so that the caller can refuse it without a transport error.
      transitional: { silentJSONParsing: true, clarifyTimeoutError: true },
    });
    const logger = options.logger ?? new PrettyHttpLogger();
    const interceptors = new HttpInterceptors(holder, options.isNetworkAvailable ?? isNetworkAvailable);
    // Request interceptors run last-added first: the logger sees the request before the hook.
    client.interceptors.request.use(interceptors.onRequest);
    client.interceptors.request.use(logger.onRequest);
    // Answers and failures pass the logger first, then get their user message.
    client.interceptors.response.use(logger.onResponse, logger.onError);
    client.interceptors.response.use(interceptors.onResponse, interceptors.onError);
    this.instance = client;
  }

  /** A transport failure is shown to the user (unless the "showError" header is false) and gives null. */
  async request(config: AxiosRequestConfig): Promise<AxiosResponse<unknown> | null> {
    try {
      return await this.instance.request<unknown>(config);
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      if (!isShowErrorOff(error.config?.headers)) Loading.error(error.message || undefined);
      return null;
    }
  }
}
