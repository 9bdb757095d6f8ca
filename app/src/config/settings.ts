import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** Everything that differs per deployment; filled from the Expo configuration (app.config.ts). */
export interface Settings {
  apiBaseUrl: string;
  oauthClientId: string;
  oauthClientSecret: string;
  sm2PublicKey: string;
  wechatAppId: string;
  wechatUniversalLink: string;
  gromoreAppId: string;
  /** The tag passed with every rewarded video. */
  rewardCustomData: string;
  contentSdkSignKey: string;
  alipayAppId: string;
  alipayPid: string;
  /** Sign the Alipay authorization on the device (a server without the signing route); off by default. */
  alipaySignOnDevice: boolean;
  /** The merchant key for signing on the device; empty unless that is on. */
  alipayPrivateKey: string;
  shumeiOrganization: string;
  shumeiAppId: string;
  shumeiPublicKey: string;
  shumeiAndroidPublicKey: string;
  sharetraceAppKey: string;
  supportEmail: string;
  /** Customer-service phone number that the withdrawal rules name. */
  servicePhone: string;
  icpNumber: string;
  devTools: boolean;
  /** Where a web build asks the server that served it for its settings; empty asks nothing. */
  runtimeSettingsPath: string;
}

type Extra = Partial<Record<keyof Settings, unknown>>;

const extra: Extra = (Constants.expoConfig?.extra ?? {}) as Extra;

function text(key: keyof Settings, fallback = ''): string {
  const value = extra[key];
  return typeof value === 'string' ? value : fallback;
}

/** An empty base URL in the browser means the API of the server that served the page. */
function resolveApiBaseUrl(): string {
  const configured = text('apiBaseUrl');
  if (configured) return configured;
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return `${window.location.origin}/api`;
  }
  return 'http://127.0.0.1:8080/api';
}

export const settings: Settings = {
  apiBaseUrl: resolveApiBaseUrl(),
  oauthClientId: text('oauthClientId'),
  oauthClientSecret: text('oauthClientSecret'),
  sm2PublicKey: text('sm2PublicKey'),
  wechatAppId: text('wechatAppId'),
  wechatUniversalLink: text('wechatUniversalLink'),
  gromoreAppId: text('gromoreAppId'),
  rewardCustomData: text('rewardCustomData', 'qingyou_reward'),
  contentSdkSignKey: text('contentSdkSignKey'),
  alipayAppId: text('alipayAppId'),
  alipayPid: text('alipayPid'),
  alipaySignOnDevice: extra.alipaySignOnDevice === true,
  alipayPrivateKey: text('alipayPrivateKey'),
  shumeiOrganization: text('shumeiOrganization'),
  shumeiAppId: text('shumeiAppId'),
  shumeiPublicKey: text('shumeiPublicKey'),
  shumeiAndroidPublicKey: text('shumeiAndroidPublicKey'),
  sharetraceAppKey: text('sharetraceAppKey'),
  supportEmail: text('supportEmail'),
  servicePhone: text('servicePhone'),
  icpNumber: text('icpNumber'),
  devTools: extra.devTools === true,
  runtimeSettingsPath: text('runtimeSettingsPath'),
};
