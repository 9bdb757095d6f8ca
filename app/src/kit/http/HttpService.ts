import axios, { isAxiosError, type AxiosAdapter, type AxiosInstance, type AxiosResponse } from 'axios';

import { settings } from '@/config/settings';
import { Loading } from '@/kit/feedback/Loading';
import { isNetworkAvailable } from '@/kit/functions';
import { Registry } from '@/kit/Registry';

import { HttpInterceptors } from './HttpInterceptors';
import { PrettyHttpLogger } from './PrettyHttpLogger';
import type { RequestHook } from './RequestHook';
import { noTokens, type TokenProvider } from './TokenProvider';

export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Readonly<Record<string, QueryValue>>;

export interface RequestOptions {
  method: 'get' | 'post';
  headers?: Readonly<Record<string, string>>;
  /** Which HTTP statuses count as an answer; 2xx when absent. */
  validateStatus?: (status: number) => boolean;
}

export interface HttpServiceOptions {
  /** How requests travel; "fetch" keeps the JSON content type also on requests without a body. */
  adapter?: 'fetch' | 'xhr' | 'http' | AxiosAdapter;
  timeoutMs?: number;
  isNetworkAvailable?: () => Promise<boolean>;
  logger?: PrettyHttpLogger;
  /** Who signs requests with a token and renews it; no session when absent. */
  tokens?: TokenProvider;
}

export const UPLOAD_PATH = '/app/common/upload';
const TIMEOUT_MS = 10_000;

/** Parameters travel as text: numbers as decimal digits, an empty value as empty text. */
function queryText(params: QueryParams): Record<string, string> {
  const text: Record<string, string> = {};
  for (const [key, value] of Object.entries(params))
    text[key] = value === null || value === undefined ? '' : String(value);
  return text;
}

function isShowErrorOff(headers: unknown): boolean {
  const value = (headers as { get?: (name: string) => unknown } | undefined)?.get?.('showError');
  return value === false || value === 'false';
}

/** The one HTTP client of the app, talking to its server. */
export class HttpService {
  static get to(): HttpService {
    return Registry.find(HttpService);
  }

  /** Passed with every request; nothing in the app cancels it. */
  readonly cancelToken = new AbortController();
  /** Installed by ApiService.init: signs every request. */
  requestHook: RequestHook | null = null;

  private instance: AxiosInstance | null = null;
  private provider: TokenProvider;

  constructor(private readonly options: HttpServiceOptions = {}) {
    this.provider = options.tokens ?? noTokens;
  }

  /** The session owner's tokens: read by the signing hook and by the renewal of a 401 or 403. */
  get tokens(): TokenProvider {
    return this.provider;
  }

  /** The kit starts before the session owner does, which hands its tokens over once it has loaded them. */
  useTokens(tokens: TokenProvider): void {
    this.provider = tokens;
  }

  get client(): AxiosInstance {
    if (!this.instance) throw new Error('HttpService.init has not run');
    return this.instance;
  }

  async init(): Promise<HttpService> {
    const client = axios.create({
      adapter: this.options.adapter ?? 'fetch',
      timeout: this.options.timeoutMs ?? TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json; charset=utf-8', Accept: 'application/json' },
      responseType: 'json',
      maxRedirects: 5,
      // A body that is not JSON stays text, so that the caller can refuse it without a transport error.
      transitional: { silentJSONParsing: true, clarifyTimeoutError: true },
    });
    const logger = this.options.logger ?? new PrettyHttpLogger();
    const interceptors = new HttpInterceptors(this, this.options.isNetworkAvailable ?? isNetworkAvailable);
    // Request interceptors run last-added first: the logger sees the request before the hook.
    client.interceptors.request.use(interceptors.onRequest);
    client.interceptors.request.use(logger.onRequest);
    // Answers and failures pass the logger first, then get their user message.
    client.interceptors.response.use(logger.onResponse, logger.onError);
    client.interceptors.response.use(interceptors.onResponse, interceptors.onError);
    this.instance = client;
    return this;
  }

  setBaseUrl(baseUrl: string = settings.apiBaseUrl): void {
    this.client.defaults.baseURL = baseUrl;
  }

  /**
   * Sends one request. A transport failure is shown to the user (unless the
   * request's "showError" header is false) and gives null; other errors propagate.
   */
  async request(
    path: string,
    options: RequestOptions,
    params?: QueryParams,
    data?: unknown,
  ): Promise<AxiosResponse<unknown> | null> {
    try {
      return await this.client.request<unknown>({
        url: path,
        method: options.method,
        headers: { ...options.headers },
        // An explicit undefined would switch the status check off altogether.
        ...(options.validateStatus ? { validateStatus: options.validateStatus } : {}),
        params: params ? queryText(params) : undefined,
        data,
        signal: this.cancelToken.signal,
      });
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      if (!isShowErrorOff(error.config?.headers)) Loading.error(error.message || undefined);
      return null;
    }
  }

  /** The multipart upload; only 2xx counts as an answer. */
  post(form: FormData): Promise<AxiosResponse<unknown> | null> {
    // Without a boundary here, the runtime writes the content type with its own.
    return this.request(
      UPLOAD_PATH,
      { method: 'post', headers: { 'Content-Type': 'multipart/form-data' } },
      undefined,
      form,
    );
  }
}
