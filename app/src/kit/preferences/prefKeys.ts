/** Every key the app keeps in the preference store, with its kind. */
export const PrefKeys = {
  /** text: "system" | "light" | "dark"; nobody writes it */
  themeCode: 'themeCodeKey',
  /** boolean: the user accepted the agreement and privacy policy */
  privacyPolicy: 'kPrivacyPolicy',
  /** text: the stored session token as JSON; encrypted at rest */
  token: 'kToken',
  /** integer: 0 normal, 1 youth */
  userModel: 'kUserModel',
  /** text: SHA-256 hex of the youth-mode password */
  youngPassword: 'kYoungPassword',
  /** JSON: wrong youth-password attempts and the lock they caused */
  youngPasswordLock: 'kYoungPasswordLock',
  /** JSON: youth-mode time used today and the limits the guardian lifted */
  youngUsage: 'kYoungUsage',
  /** boolean, default true */
  personalized: 'kPersonalized',
  /** boolean, default true */
  personalizedNews: 'kPersonalizedNews',
  /** text: date-time when the app last left the foreground */
  appPausedTime: 'kAppPausedTime',
  /** boolean: the ad-conversion activation was sent */
  deviceActive: 'kDeviceActive',
  /** text: date-time of that activation */
  deviceActiveTime: 'kDeviceActiveTime',
  /** text: date-time of the last update check */
  checkUpdate: 'checkUpdate',
  /** text: decimal id of the drama last watched */
  latestWatchDrama: 'kLatestWatchDrama',
  /** JSON: the VIP order being paid ({index, orderNo, createdAt}) until the server has applied it */
  vipPendingOrder: 'kVipPendingOrder',
} as const;

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];

/** The episode last selected in a drama lives under the drama id itself (integer, default 1). */
export function dramaEpisodeKey(dramaId: number | string): string {
  return String(dramaId);
}

/** Keys whose values hold credentials and are kept encrypted at rest. */
export const SECRET_KEYS: ReadonlySet<string> = new Set([PrefKeys.token]);
