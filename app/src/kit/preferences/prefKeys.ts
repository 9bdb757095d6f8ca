import { YoungPasswordLockState } from '@/model/YoungPasswordLockState';
import { YoungUsageState } from '@/model/YoungUsageState';

import { boolPref, intPref, jsonPref, recordPref, textPref, type Pref } from './Pref';
import { THEME_CODE_KEY, TOKEN_KEY } from './storeKeys';

/** Every preference the app keeps, with its kind and the value it reads as while unset. */
export const Prefs = {
  /** "system" | "light" | "dark"; nobody writes it */
  themeCode: textPref(THEME_CODE_KEY),
  /** the user accepted the agreement and privacy policy */
  privacyPolicy: boolPref('kPrivacyPolicy', false),
  /** the stored session token as JSON; encrypted at rest */
  token: jsonPref<Record<string, unknown>>(TOKEN_KEY, {}),
  /** 0 normal, 1 youth */
  userModel: intPref('kUserModel', 0),
  /** SHA-256 hex of the youth-mode password */
  youngPassword: textPref('kYoungPassword'),
  /** wrong youth-password attempts and the lock they caused */
  youngPasswordLock: recordPref('kYoungPasswordLock', YoungPasswordLockState, { failures: 0, lockedAt: 0, lockMs: 0 }),
  /** youth-mode time used today and the limits the guardian lifted */
  youngUsage: recordPref('kYoungUsage', YoungUsageState, { day: '', usedMs: 0, liftedDay: '', liftedNight: '' }),
  personalized: boolPref('kPersonalized', true),
  personalizedNews: boolPref('kPersonalizedNews', true),
  /** date-time when the app last left the foreground */
  appPausedTime: textPref('kAppPausedTime'),
  /** the ad-conversion activation was sent */
  deviceActive: boolPref('kDeviceActive', false),
  /** date-time of that activation */
  deviceActiveTime: textPref('kDeviceActiveTime'),
  /** date-time of the last update check */
  checkUpdate: textPref('checkUpdate'),
  /** decimal id of the drama last watched */
  latestWatchDrama: textPref('kLatestWatchDrama'),
  /** the VIP order being paid ({index, orderNo, createdAt}) until the server has applied it; its reader knows the shape */
  vipPendingOrder: jsonPref<Record<string, unknown>>('kVipPendingOrder', {}),
} as const;

type PrefName = keyof typeof Prefs;

/** The stored keys by name, for code that works on the store itself. */
export const PrefKeys = Object.fromEntries(Object.entries(Prefs).map(([name, entry]) => [name, entry.key])) as {
  readonly [Name in PrefName]: string;
};

/** The episode last selected in a drama lives under the drama id itself. */
export function dramaEpisodePref(dramaId: number | string): Pref<number> {
  return intPref(String(dramaId), 1);
}
