/**
 * The business parameters: what the reward economy pays, how often and how much per day.
 * The public ones are the members of the app's parameters record (answered by "param");
 * the others steer the server's own rules. Every value is held as text, as the app reads it.
 * Pictures are written as paths of this server and answered as full links.
 */
export type ParamKind = 'text' | 'int' | 'decimal' | 'intList' | 'path' | 'tenantId';

interface ParamDefinition {
  readonly kind: ParamKind;
  readonly value: string;
  readonly public: boolean;
}

const define = (kind: ParamKind, value: string, isPublic = true): ParamDefinition => ({
  kind,
  value,
  public: isPublic,
});

export const businessParamDefaults = {
  agencyChatQRCode: define('path', '/media/agency-chat-qrcode.png'),
  customServiceQRCode: define('path', '/media/custom-service-qrcode.png'),
  customServicePhone: define('text', '400-820-0000'),
  /** Gold per invited new user, paid to the inviter in five daily shares. */
  inviteGold: define('int', '10000'),
  /** Invitations whose daily share is paid per inviter and day. */
  inviteDailyLimit: define('int', '10'),
  /** Ads the invitee must watch on a day for that day's share. */
  inviteFriendRewardAdCount: define('int', '3'),
  /** Gold per yuan. */
  goldExchangeRate: define('int', '10000'),
  watchDramaAwardGold: define('int', '100'),
  watchDramaAwardTime: define('int', '90'),
  watchDramaGoldLimit: define('int', '3000'),
  watchVideoAwardGold: define('int', '50'),
  watchVideoAwardTime: define('int', '60'),
  watchVideoGoldLimit: define('int', '2000'),
  watchHotAwardTime: define('int', '60'),
  watchHotGoldLimit: define('int', '2000'),
  watchRedPacketVideoInterval: define('int', '120'),
  watchRedPacketDramaInterval: define('int', '180'),
  adTaskCount: define('int', '10'),
  adTaskGold: define('int', '1000'),
  withdrawLimitCount: define('int', '2'),
  goldExchangeLimitCount: define('int', '3'),
  licenseBroadcastUrl: define('path', '/media/license-broadcast.png'),
  licenseBusinessUrl: define('path', '/media/license-business.png'),
  licenseCyberUrl: define('path', '/media/license-cyber.png'),
  licenseShowUrl: define('path', '/media/license-show.png'),
  licenseTelecomUrl: define('path', '/media/license-telecom.png'),
  registerTenantId: define('tenantId', '000000'),
  /** Gold of the seven days of a sign-in streak, day 1 first. */
  signInDailyGold: define('intList', '100,200,300,400,500,600,1000'),
  insertAdInterval: define('int', '3'),

  /** Gold per hot-feed period (the app does not read it, so it is not answered). */
  watchHotAwardGold: define('int', '60', false),
  /** Rewarded ads credited per user and day ("limitRewardAd"). */
  adDailyLimit: define('int', '30', false),
  /** Watch red packets credited per user and day ("limitWatchRedPacket"). */
  watchRedPacketDailyLimit: define('int', '10', false),
  /** Sign-in bonus ads per day, after the sign-in. */
  signInAdDailyLimit: define('int', '2', false),
  /** Gold of a rewarded ad = eCPM (fen per thousand views) × this factor, within the bounds below. */
  adGoldPerEcpm: define('decimal', '0.1', false),
  adGoldMin: define('int', '10', false),
  adGoldMax: define('int', '300', false),
  /** Share of a recruit's credited rewards paid to the recruiting user, 0 to 1. */
  commissionRate: define('decimal', '0.1', false),
  /** Yuan a user may withdraw a day, all requests under review or paid together (the rules sheet says 50). */
  withdrawDailyAmount: define('decimal', '50', false),
  /** Slack on the watch period, for timer and network jitter between two reports. */
  watchPeriodGraceMs: define('int', '2000', false),
} satisfies Record<string, ParamDefinition>;

export type BusinessParamKey = keyof typeof businessParamDefaults;

export const businessParamKeys = Object.keys(businessParamDefaults) as BusinessParamKey[];

export function isBusinessParamKey(key: string): key is BusinessParamKey {
  return Object.hasOwn(businessParamDefaults, key);
}
