import { createHash, randomBytes } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { sm2 } from 'sm-crypto-v2';
import type { Clock } from '../../src/time/Clock.ts';

export interface Envelope<T = Record<string, unknown>> {
  code: number;
  msg: string;
  data: T | null;
  success: boolean;
}

export type Params = Record<string, string | number>;

export interface RequestOptions {
  params?: Params;
  /** Headers to replace or (with undefined) to leave out, to try the protocol's refusals. */
  headers?: Record<string, string | undefined>;
  body?: FormData;
}

export interface Answer<T = unknown> {
  status: number;
  json: T;
}

const md5 = (text: string): string => createHash('md5').update(text).digest('hex');
const sha1 = (text: string): string => createHash('sha1').update(text).digest('hex');

/** Precomputing a public key's tables is slow; every client of one server shares them. */
const precomputed = new Map<string, ReturnType<typeof sm2.precomputePublicKey>>();
const precomputedKey = (publicKey: string): ReturnType<typeof sm2.precomputePublicKey> => {
  let key = precomputed.get(publicKey);
  if (key === undefined) {
    key = sm2.precomputePublicKey(publicKey);
    precomputed.set(publicKey, key);
  }
  return key;
};

function sendFrom(
  localAddress: string,
  url: URL,
  method: string,
  headers: Record<string, string>,
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(url, { method, headers, localAddress }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
      response.on('error', reject);
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

export const CLIENT_ID = 'qingyou_app';
export const CLIENT_SECRET = 'qingyou_dev_secret';

/** Talks to the server the way the app does: signed headers, query parameters, empty POST bodies. */
export class ApiClient {
  accessToken: string | null = null;
  refreshToken: string | null = null;
  private lastReportAt = 0;
  private readonly publicKey: ReturnType<typeof sm2.precomputePublicKey>;

  constructor(
    readonly baseUrl: string,
    private readonly clock: Clock,
    publicKey: string,
    /** A loopback address to send from (127.0.0.2, …), to play another client; fetch cannot choose one. */
    private readonly localAddress?: string,
  ) {
    this.publicKey = precomputedKey(publicKey);
  }

  /** SM2 ciphertext as the app makes it: C1 ‖ C2 ‖ C3 hex, no 04 prefix. */
  encrypt(text: string): string {
    return sm2.doEncrypt(text, this.publicKey, 0);
  }

  /** The headers the app signs every request with; a test may fix the nonce or the time. */
  signedHeaders(nonce = randomBytes(16).toString('hex'), at = this.clock.now()): Record<string, string> {
    const timestamp = String(at);
    return {
      timestamp,
      nonce,
      signature: sha1(nonce + timestamp + md5(nonce)),
      'Blade-Requested-With': 'BladeHttpRequest',
      authorization: `Basic ${Buffer.from(`${CLIENT_ID}:${CLIENT_SECRET}`).toString('base64')}`,
      'Blade-Auth': `bearer ${this.accessToken ?? 'null'}`,
    };
  }

  async request<T = unknown>(method: 'GET' | 'POST', path: string, options: RequestOptions = {}): Promise<Answer<T>> {
    const url = new URL(`${this.baseUrl}/api${path}`);
    for (const [name, value] of Object.entries(options.params ?? {})) url.searchParams.set(name, String(value));
    const headers: Record<string, string> = { ...this.signedHeaders(), Accept: 'application/json' };
    if (options.body === undefined) headers['Content-Type'] = 'application/json; charset=utf-8';
    for (const [name, value] of Object.entries(options.headers ?? {})) {
      if (value === undefined) delete headers[name];
      else headers[name] = value;
    }
    if (this.localAddress !== undefined && options.body === undefined) {
      const { status, text } = await sendFrom(this.localAddress, url, method, headers);
      return { status, json: (text === '' ? null : JSON.parse(text)) as T };
    }
    const response = await fetch(url, { method, headers, body: options.body });
    const text = await response.text();
    return { status: response.status, json: (text === '' ? null : JSON.parse(text)) as T };
  }

  async get<T = Record<string, unknown>>(path: string, params: Params = {}): Promise<Envelope<T>> {
    return (await this.request<Envelope<T>>('GET', path, { params })).json;
  }

  async post<T = Record<string, unknown>>(path: string, params: Params = {}): Promise<Envelope<T>> {
    return (await this.request<Envelope<T>>('POST', path, { params })).json;
  }

  /** Reads the latest code of a phone from the development SMS inbox. */
  async latestSmsCode(phone: string): Promise<string> {
    const response = await fetch(`${this.baseUrl}/dev/sms?phone=${phone}`);
    const json = (await response.json()) as { code: string | null };
    if (json.code === null) throw new Error('no SMS code was sent');
    return json.code;
  }

  async requestCode(phone: string): Promise<Envelope<{ smsId: string }>> {
    return this.get<{ smsId: string }>('/app/common/captcha', { phone: this.encrypt(phone) });
  }

  async tokenBySms(phone: string, smsId: string, code: string, extra: Params = {}): Promise<Record<string, unknown>> {
    const answer = await this.request<Record<string, unknown>>('POST', '/app/auth/token', {
      params: {
        tenantId: '000000',
        deviceId: 'test-device',
        packageName: 'com.qingyou.shijie',
        phone: this.encrypt(phone),
        id: smsId,
        value: code,
        grant_type: 'sms_code',
        scope: 'all',
        invite: '',
        ...extra,
      },
    });
    return answer.json;
  }

  /** Trades a WeChat authorization code for tokens, as the app's WeChat login does. */
  async tokenByWechat(code: string): Promise<Record<string, unknown>> {
    const answer = await this.request<Record<string, unknown>>('POST', '/blade-auth/oauth/token', {
      params: {
        tenantId: '000000',
        deviceId: 'd',
        packageName: 'p',
        grant_type: 'social',
        scope: 'all',
        code,
        state: 'state',
        source: 'WECHAT_OPEN',
        invite: '',
      },
    });
    return answer.json;
  }

  /** The whole SMS login; keeps the tokens for the following requests. */
  async loginBySms(phone: string, extra: Params = {}): Promise<Record<string, unknown>> {
    const sent = await this.requestCode(phone);
    if (sent.code !== 200 || sent.data === null) throw new Error(`code request refused: ${sent.msg}`);
    const token = await this.tokenBySms(phone, sent.data.smsId, await this.latestSmsCode(phone), extra);
    if (typeof token.access_token !== 'string') throw new Error(`login refused: ${String(token.error_description)}`);
    this.accessToken = token.access_token;
    this.refreshToken = token.refresh_token as string;
    return token;
  }

  async refresh(refreshToken = this.refreshToken ?? ''): Promise<Record<string, unknown>> {
    const answer = await this.request<Record<string, unknown>>('POST', '/blade-auth/oauth/token', {
      params: { tenantId: '000000', refresh_token: refreshToken, grant_type: 'refresh_token', scope: 'all' },
    });
    return answer.json;
  }

  /** Posts an encrypted watch report of the given type (1 video, 2 drama, 3 hot). */
  /** The app stamps reports with the time in ms; a test's clock may stand still, so stamps are kept apart. */
  private reportTimestamp(): number {
    this.lastReportAt = Math.max(this.clock.now(), this.lastReportAt + 1);
    return this.lastReportAt;
  }

  async reportWatch(type: 1 | 2 | 3, index: number | null = type === 1 ? 0 : null, timestamp = this.reportTimestamp()) {
    const report = JSON.stringify({
      timestamp: String(timestamp),
      packageName: 'com.qingyou.shijie',
      deviceId: 'test-device',
      type,
      index,
    });
    return this.post<{ rewardGold: number }>('/app/reward/watch', { data: this.encrypt(report) });
  }

  /** Posts an encrypted ad report of the given purpose (1 sign-in, 2 task, 3 watch red packet). */
  async reportAd(type: 1 | 2 | 3, ecpm = '1500', timestamp = this.reportTimestamp()) {
    const report = JSON.stringify({
      adId: 'dev-reward-video',
      ecpm,
      timestamp: String(timestamp),
      type,
      packageName: 'com.qingyou.shijie',
      deviceId: 'test-device',
    });
    return this.post<{ rewardGold: number }>('/app/reward/ad', { data: this.encrypt(report) });
  }

  async dev<T = Record<string, unknown>>(
    method: 'GET' | 'POST' | 'DELETE',
    path: string,
    body?: Record<string, unknown>,
  ): Promise<Answer<T>> {
    const response = await fetch(`${this.baseUrl}/dev${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, json: (await response.json()) as T };
  }
}
