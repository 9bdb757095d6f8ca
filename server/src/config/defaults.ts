/**
 * The server's defaults, one place for all of them. Every value can be overridden by the
 * settings given to buildServer, and the common ones by environment variables (see README).
 * Secrets here are development values: a deployment sets its own.
 */
export const serverDefaults = {
  host: '127.0.0.1',
  port: 8080,
  /** The OAuth client of the app; its Basic credential is checked on the token requests. */
  oauthClientId: 'qingyou_app',
  oauthClientSecret: 'qingyou_dev_secret',
  /** Two hours, and thirty days: long enough to use, short enough to be refreshed. */
  accessTokenTtlSeconds: 7200,
  refreshTokenTtlSeconds: 30 * 86_400,
  /** A signed request may be this far from the server clock, either way. */
  timestampWindowMs: 5 * 60_000,
  /** Above what the rate limits let one session send while its nonces live; a few MB per flooding client. */
  nonceCapacity: 20_000,
  /** A phone sends a few requests a second at most; an address may stand for many phones behind one gateway. */
  rateLimitPerAddress: 3000,
  rateLimitPerSession: 1200,
  rateWindowMs: 60_000,
  /** A person asks for a code (and the app looks up the tenant first) a few times; a sweep over numbers is stopped. */
  smsPerAddress: 30,
  smsAddressWindowMs: 10 * 60_000,
  trustProxy: false as boolean | string,
  smsCodeTtlSeconds: 300,
  smsResendSeconds: 60,
  smsMaxTries: 5,
  /** Local midnight starts a new day in this zone. */
  timeZone: 'Asia/Shanghai',
  uploadMaxBytes: 5 * 1024 * 1024,
  /** An avatar or a feedback picture now and then; a user does not need more in a day. */
  uploadDailyCount: 30,
  uploadDailyBytes: 50 * 1024 * 1024,
  /** Anti-fraud device ids with this prefix are refused by the development device rule. */
  riskDevicePrefix: 'risk-',
  /** Development review pays a withdrawal after this delay; "manual" leaves it under review. */
  withdrawReviewMode: 'auto' as 'auto' | 'manual',
  withdrawReviewDelayMs: 10_000,
  /** Paid withdrawals shown to everyone are counted from this base. */
  withdrawTimesBase: 0,
  alipayAppId: 'dev-alipay-app',
  alipayPid: 'dev-alipay-pid',
  alipayGatewayUrl: 'https://openapi.alipay.com/gateway.do',
  wechatAppId: '',
  wechatAppSecret: '',
  wechatApiUrl: 'https://api.weixin.qq.com',
  /** Long enough for a request in flight to finish, short enough that a stalled client cannot hold a restart. */
  shutdownGraceMs: 10_000,
  adUnitIds: {
    banner75AdUnitId: 'dev-banner-75',
    banner150AdUnitId: 'dev-banner-150',
    splashAdUnitId: 'dev-splash',
    rewardAdUnitId: 'dev-reward-video',
    screenAdUnitId: 'dev-interstitial',
  },
  appVersion: {
    name: '1.0.0',
    number: 1,
    imprint: '',
    link: '',
    isForce: 0,
    applicationName: '青柚视界',
  },
} as const;
