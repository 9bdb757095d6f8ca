import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { join, resolve } from 'node:path';
import { type Clock, systemClock } from '../time/Clock.ts';
import { serverDefaults } from './defaults.ts';
import { type BusinessParamKey, isBusinessParamKey } from './businessParamDefaults.ts';

export interface AdUnitIds {
  banner75AdUnitId: string;
  banner150AdUnitId: string;
  splashAdUnitId: string;
  rewardAdUnitId: string;
  screenAdUnitId: string;
}

export interface AppVersionRecord {
  name: string;
  number: number;
  imprint: string;
  link: string;
  isForce: number;
  applicationName: string;
}

export interface Sm2KeyPair {
  publicKey: string;
  privateKey: string;
}

export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  /** PostgreSQL connection (DATABASE_URL, postgres://…); null keeps the data in SQLite under dataDir. */
  databaseUrl: string | null;
  /** PostgreSQL connections per request process (DATABASE_POOL_SIZE). */
  databasePoolSize: number;
  webDir: string;
  devEndpoints: boolean;
  /** Base of the links the server hands out; empty means "the address the request came to". */
  publicUrl: string;
  /** Host names (no port) besides the loopback ones that links may be built on when publicUrl is empty. */
  publicHosts: string[];
  /** Host names (no port) besides the loopback ones under which the development endpoints answer. */
  devHosts: string[];
  /** A production server: it needs publicUrl and refuses the development endpoints. */
  production: boolean;
  /** On shutdown, connections still busy after this long are cut. */
  shutdownGraceMs: number;
  oauthClientId: string;
  oauthClientSecret: string;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  timestampWindowMs: number;
  /** Live nonces one client (a session, or an address when signed out) holds at most; beyond, its requests are refused. */
  nonceCapacity: number;
  /** Requests per rate window from one address, and from one session. */
  rateLimitPerAddress: number;
  rateLimitPerSession: number;
  rateWindowMs: number;
  /** SMS codes sent and tenant look-ups per address within the SMS window. */
  smsPerAddress: number;
  smsAddressWindowMs: number;
  /** Behind a load balancer: take the client's address from X-Forwarded-For, trusting these proxies ("true", or their addresses, comma-separated). */
  trustProxy: boolean | string;
  smsCodeTtlSeconds: number;
  smsResendSeconds: number;
  smsMaxTries: number;
  timeZone: string;
  uploadMaxBytes: number;
  /** Uploads per user and day (the last 24 hours), and their total size. */
  uploadDailyCount: number;
  uploadDailyBytes: number;
  riskDevicePrefix: string;
  withdrawReviewMode: 'auto' | 'manual';
  withdrawReviewDelayMs: number;
  withdrawTimesBase: number;
  alipayAppId: string;
  adUnitIds: AdUnitIds;
  appVersion: AppVersionRecord;
  /** Business parameter overrides on top of their defaults (the development table wins over both). */
  params: Partial<Record<BusinessParamKey, string>>;
  /** SM2 key pair; when absent the development pair of the data folder is used (made on first start). */
  sm2Keys: Sm2KeyPair | null;
  /** Secret for phone numbers at rest, 64 hex digits; when absent one is made in the data folder. */
  dataKey: string | null;
  /**
   * Alipay merchant RSA private key (PEM or the PKCS#8 body); when absent, with the development
   * endpoints on, a development key is made in the data folder, and otherwise Alipay is off.
   */
  alipayMerchantKeyPem: string | null;
  /** Alipay's public key (PEM or the SPKI body) that its notifications and answers are verified with. */
  alipayPublicKeyPem: string | null;
  /** The merchant's partner id (PID), named in the account authorization. */
  alipayPid: string;
  /** Alipay's open-platform gateway. */
  alipayGatewayUrl: string;
  /** The WeChat application of the app's WeChat login (both empty: WeChat login is off). */
  wechatAppId: string;
  wechatAppSecret: string;
  wechatApiUrl: string;
  /** Threads that decrypt SM2 reports, per request process; 0 decrypts on the main thread. */
  cryptoWorkers: number;
  /** Request processes on the one port (WORKERS); they share the data folder and its database. */
  workers: number;
  /** This process is one of several request processes; the first process holds the folder's lock and copies the log. */
  clusterWorker: boolean;
  /** Protocol clock (time stamps, tokens); the books run on it plus the development offset. */
  clock: Clock;
  /** Write unexpected errors to stderr (never with request parameters). */
  logErrors: boolean;
}

export type SettingsInput = Partial<Settings>;

/** Other request processes, of this machine or of others, answer from the same database. */
export const sharesDatabase = (settings: Settings): boolean => settings.workers > 1 || settings.databaseUrl !== null;

/** The repository root: server/src/config → three levels up. */
const repoRoot = fileURLToPath(new URL('../../../', import.meta.url));

export function resolveSettings(input: SettingsInput = {}): Settings {
  const dataDir = resolve(input.dataDir ?? join(repoRoot, 'data'));
  const workers = Math.max(1, input.workers ?? 1);
  const defined = Object.fromEntries(Object.entries(input).filter(([, value]) => value !== undefined)) as SettingsInput;
  return {
    ...serverDefaults,
    adUnitIds: { ...serverDefaults.adUnitIds },
    appVersion: { ...serverDefaults.appVersion },
    webDir: join(repoRoot, 'app', 'dist'),
    devEndpoints: false,
    publicUrl: '',
    publicHosts: [],
    devHosts: [],
    production: false,
    params: {},
    databaseUrl: null,
    databasePoolSize: 10,
    sm2Keys: null,
    dataKey: null,
    alipayMerchantKeyPem: null,
    alipayPublicKeyPem: null,
    // The curve work of the reports is the bulk of the server's CPU: every core but the request threads'.
    cryptoWorkers: Math.max(1, Math.floor((availableParallelism() - workers) / workers)),
    workers,
    clusterWorker: false,
    clock: systemClock,
    logErrors: true,
    ...defined,
    dataDir,
  };
}

/** The settings that the environment names; anything unset keeps its default. */
export function settingsFromEnv(env: NodeJS.ProcessEnv): SettingsInput {
  const input: SettingsInput = {};
  const text = (name: string): string | undefined => {
    const value = env[name];
    return value === undefined || value === '' ? undefined : value;
  };
  const int = (name: string): number | undefined => {
    const value = text(name);
    if (value === undefined) return undefined;
    if (!/^\d+$/.test(value)) throw new Error(`${name} must be a whole number`);
    return Number(value);
  };
  input.port = int('PORT');
  input.host = text('HOST');
  input.dataDir = text('DATA_DIR');
  const databaseUrl = text('DATABASE_URL');
  if (databaseUrl !== undefined && !/^postgres(ql)?:\/\//.test(databaseUrl)) {
    throw new Error('DATABASE_URL must be a postgres:// address');
  }
  input.databaseUrl = databaseUrl;
  input.databasePoolSize = int('DATABASE_POOL_SIZE');
  input.webDir = text('WEB_DIR');
  input.publicUrl = text('PUBLIC_URL');
  input.publicHosts = hostList('PUBLIC_HOSTS', text('PUBLIC_HOSTS'));
  input.devHosts = hostList('DEV_HOSTS', text('DEV_HOSTS'));
  input.production = env.NODE_ENV === 'production';
  input.shutdownGraceMs = int('SHUTDOWN_GRACE_MS');
  input.oauthClientId = text('OAUTH_CLIENT_ID');
  input.oauthClientSecret = text('OAUTH_CLIENT_SECRET');
  input.accessTokenTtlSeconds = int('ACCESS_TOKEN_TTL');
  input.refreshTokenTtlSeconds = int('REFRESH_TOKEN_TTL');
  input.nonceCapacity = int('NONCE_CAPACITY');
  input.rateLimitPerAddress = int('RATE_LIMIT_ADDRESS');
  input.rateLimitPerSession = int('RATE_LIMIT_SESSION');
  input.smsPerAddress = int('SMS_PER_ADDRESS');
  input.smsResendSeconds = int('SMS_RESEND_SECONDS');
  const trustProxy = text('TRUST_PROXY');
  if (trustProxy !== undefined) input.trustProxy = trustProxy === 'true' ? true : trustProxy;
  input.timeZone = text('TIME_ZONE');
  input.uploadMaxBytes = int('UPLOAD_MAX_BYTES');
  input.uploadDailyCount = int('UPLOAD_DAILY_COUNT');
  input.uploadDailyBytes = int('UPLOAD_DAILY_BYTES');
  input.withdrawReviewDelayMs = int('WITHDRAW_REVIEW_DELAY_MS');
  input.cryptoWorkers = int('CRYPTO_WORKERS');
  input.workers = int('WORKERS');
  input.dataKey = text('DATA_KEY');
  input.alipayAppId = text('ALIPAY_APP_ID');
  input.alipayPid = text('ALIPAY_PID');
  input.alipayMerchantKeyPem = text('ALIPAY_MERCHANT_KEY');
  input.alipayPublicKeyPem = text('ALIPAY_PUBLIC_KEY');
  input.alipayGatewayUrl = text('ALIPAY_GATEWAY_URL');
  input.wechatAppId = text('WECHAT_APP_ID');
  input.wechatAppSecret = text('WECHAT_APP_SECRET');
  input.wechatApiUrl = text('WECHAT_API_URL');
  const devEndpoints = text('DEV_ENDPOINTS');
  if (devEndpoints !== undefined) input.devEndpoints = devEndpoints === '1';
  const review = text('WITHDRAW_REVIEW');
  if (review === 'auto' || review === 'manual') input.withdrawReviewMode = review;
  const params = text('BUSINESS_PARAMS');
  if (params !== undefined) input.params = parseParamOverrides(params);
  const adUnitIds = text('AD_UNIT_IDS');
  if (adUnitIds !== undefined)
    input.adUnitIds = { ...serverDefaults.adUnitIds, ...parseAdUnitIds('AD_UNIT_IDS', adUnitIds) };
  const version = text('APP_VERSION');
  if (version !== undefined) input.appVersion = parseVersion(version);
  const publicKey = text('SM2_PUBLIC_KEY');
  const privateKey = text('SM2_PRIVATE_KEY');
  if (publicKey !== undefined && privateKey !== undefined) input.sm2Keys = { publicKey, privateKey };
  return input;
}

/** A comma-separated list of host names, e.g. "qingyou.example,192.168.1.5". */
function hostList(name: string, value: string | undefined): string[] | undefined {
  if (value === undefined) return undefined;
  const names = value.split(',').map((part) => part.trim().toLowerCase());
  if (names.some((host) => !/^[a-z0-9.:-]{1,253}$/.test(host)))
    throw new Error(`${name}: host names, separated by commas`);
  return names;
}

function parseObject(name: string, json: string): Record<string, unknown> {
  const parsed: unknown = JSON.parse(json);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    throw new Error(`${name} must be a JSON object`);
  return parsed as Record<string, unknown>;
}

/** AD_UNIT_IDS: a JSON object of some of the five ad unit ids, e.g. {"rewardAdUnitId":"103"}. */
function parseAdUnitIds(name: string, json: string): Partial<AdUnitIds> {
  const ids: Partial<AdUnitIds> = {};
  for (const [key, value] of Object.entries(parseObject(name, json))) {
    if (!Object.hasOwn(serverDefaults.adUnitIds, key) || typeof value !== 'string')
      throw new Error(`${name}: bad member ${key}`);
    ids[key as keyof AdUnitIds] = value;
  }
  return ids;
}

/** APP_VERSION: the version record the update check answers, e.g. {"name":"1.0.1","number":2,"link":"https://…"}. */
function parseVersion(json: string): AppVersionRecord {
  const version: AppVersionRecord = { ...serverDefaults.appVersion };
  for (const [key, value] of Object.entries(parseObject('APP_VERSION', json))) {
    const current = (version as unknown as Record<string, unknown>)[key];
    if (current === undefined || typeof current !== typeof value) throw new Error(`APP_VERSION: bad member ${key}`);
    (version as unknown as Record<string, unknown>)[key] = value;
  }
  return version;
}

/** BUSINESS_PARAMS is a JSON object of parameter names to values, e.g. {"watchDramaAwardTime":"5"}. */
function parseParamOverrides(json: string): Partial<Record<BusinessParamKey, string>> {
  const overrides: Partial<Record<BusinessParamKey, string>> = {};
  for (const [key, value] of Object.entries(parseObject('BUSINESS_PARAMS', json))) {
    if (!isBusinessParamKey(key)) throw new Error(`BUSINESS_PARAMS: unknown parameter ${key}`);
    overrides[key] = String(value);
  }
  return overrides;
}
