import { settings } from '@/config/settings';
import { loadOnce } from '@/kit/loadOnce';
import { Registry } from '@/kit/Registry';

import type { HttpClient } from './HttpClient';
import type { HttpResponse } from './HttpResponse';
import type { HttpServiceOptions } from './HttpServiceOptions';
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

export type { HttpServiceOptions };

const UPLOAD_PATH = '/app/common/upload';

/** Parameters travel as text: numbers as decimal digits, an empty value as empty text. */
function queryText(params: QueryParams): Record<string, string> {
  const text: Record<string, string> = {};
  for (const [key, value] of Object.entries(params))
    text[key] = value === null || value === undefined ? '' : String(value);
  return text;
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

  private loaded: HttpClient | null = null;
  private baseUrl: string | undefined;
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

  /** Loads the client's code on first use: nothing before the first screen sends a request. */
  clientReady(): Promise<HttpClient> {
    return this.load();
  }

  private readonly load = loadOnce(() =>
    import('./HttpClient').then(({ HttpClient: Client }) => {
      const client = new Client(this, this.options);
      if (this.baseUrl !== undefined) client.defaults.baseURL = this.baseUrl;
      this.loaded = client;
      return client;
    }),
  );

  async init(): Promise<HttpService> {
    return this;
  }

  setBaseUrl(baseUrl: string = settings.apiBaseUrl): void {
    this.baseUrl = baseUrl;
    if (this.loaded) this.loaded.defaults.baseURL = baseUrl;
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
  ): Promise<HttpResponse | null> {
    const client = await this.load();
    return client.request({
      url: path,
      method: options.method,
      headers: { ...options.headers },
      // An explicit undefined would switch the status check off altogether.
      ...(options.validateStatus ? { validateStatus: options.validateStatus } : {}),
      params: params ? queryText(params) : undefined,
      data,
      signal: this.cancelToken.signal,
    });
  }

  /** The multipart upload; only 2xx counts as an answer. */
  post(form: FormData): Promise<HttpResponse | null> {
    // Without a boundary here, the runtime writes the content type with its own.
    return this.request(
      UPLOAD_PATH,
      { method: 'post', headers: { 'Content-Type': 'multipart/form-data' } },
      undefined,
      form,
    );
  }
}
