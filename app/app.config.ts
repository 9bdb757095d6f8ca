import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ExpoConfig } from 'expo/config';

// The local server writes its development SM2 key pair here on first start;
// reading the public half at build time lets a fresh clone run with no manual step.
function devSm2PublicKey(): string {
  const dataDir = process.env.DATA_DIR ?? join(__dirname, '..', 'data');
  const file = join(dataDir, 'keys', 'sm2.json');
  if (!existsSync(file)) return '';
  try {
    const parsed = JSON.parse(readFileSync(file, 'utf8')) as { publicKey?: unknown };
    return typeof parsed.publicKey === 'string' ? parsed.publicKey : '';
  } catch {
    return '';
  }
}

// Only with EXPO_PUBLIC_ALIPAY_SIGN_ON_DEVICE=1 (for a server without the signing route) does a
// build sign the Alipay authorization itself, and then carry a private key: the setting's, or in a
// development build the one app/scripts/makeDevAlipayKey.mjs makes. Otherwise no build carries one.
function devAlipayPrivateKey(): string {
  const dataDir = process.env.DATA_DIR ?? join(__dirname, '..', 'data');
  const file = join(dataDir, 'keys', 'alipay-app-dev.pem');
  if (!existsSync(file)) return '';
  return readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => line.trim() !== '' && !line.startsWith('-----'))
    .map((line) => line.trim())
    .join('');
}

const env = process.env;
const alipaySignOnDevice = env.EXPO_PUBLIC_ALIPAY_SIGN_ON_DEVICE === '1';
const androidPackage = env.ANDROID_PACKAGE ?? 'com.qingyou.shijie';
const VERSION_CODE = 1;

const config: ExpoConfig = {
  name: '青柚视界',
  slug: 'qingyou-shijie',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/app_icon.png',
  android: {
    package: androidPackage,
    versionCode: VERSION_CODE,
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/app_icon.png' },
  plugins: [
    'expo-secure-store',
    'expo-image',
    'expo-font',
    // Pictures only: no microphone, and of the Android 13 media permissions only the photos one.
    ['expo-image-picker', { microphonePermission: false }],
    ['expo-media-library', { granularPermissions: ['photo'] }],
    // The SDKs behind the native channel host: repositories, vendor files and manifest entries.
    './plugins/withChannelHostAndroid',
  ],
  extra: {
    // The browser has no installed package to ask; the Android package name and build number stand in.
    packageName: androidPackage,
    buildNumber: String(VERSION_CODE),
    // Server base URL: empty means "the address the web page came from" + /api.
    apiBaseUrl: env.EXPO_PUBLIC_API_BASE_URL ?? '',
    oauthClientId: env.EXPO_PUBLIC_OAUTH_CLIENT_ID ?? 'qingyou_app',
    oauthClientSecret: env.EXPO_PUBLIC_OAUTH_CLIENT_SECRET ?? 'qingyou_dev_secret',
    sm2PublicKey: env.EXPO_PUBLIC_SM2_PUBLIC_KEY ?? devSm2PublicKey(),
    wechatAppId: env.EXPO_PUBLIC_WECHAT_APP_ID ?? 'wx_dev_app',
    wechatUniversalLink: env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK ?? '',
    gromoreAppId: env.EXPO_PUBLIC_GROMORE_APP_ID ?? 'dev-gromore-app',
    rewardCustomData: env.EXPO_PUBLIC_REWARD_CUSTOM_DATA ?? 'qingyou_reward',
    contentSdkSignKey: env.EXPO_PUBLIC_CONTENT_SDK_SIGN_KEY ?? 'dev-content-sign-key',
    alipayAppId: env.EXPO_PUBLIC_ALIPAY_APP_ID ?? 'dev-alipay-app',
    alipayPid: env.EXPO_PUBLIC_ALIPAY_PID ?? 'dev-alipay-pid',
    alipaySignOnDevice,
    alipayPrivateKey: alipaySignOnDevice
      ? (env.EXPO_PUBLIC_ALIPAY_PRIVATE_KEY ?? (env.EXPO_PUBLIC_DEV_TOOLS === '0' ? '' : devAlipayPrivateKey()))
      : '',
    shumeiOrganization: env.EXPO_PUBLIC_SHUMEI_ORGANIZATION ?? 'dev-shumei-org',
    shumeiAppId: env.EXPO_PUBLIC_SHUMEI_APP_ID ?? 'dev-shumei-app',
    shumeiPublicKey: env.EXPO_PUBLIC_SHUMEI_PUBLIC_KEY ?? '',
    shumeiAndroidPublicKey: env.EXPO_PUBLIC_SHUMEI_ANDROID_PUBLIC_KEY ?? '',
    sharetraceAppKey: env.EXPO_PUBLIC_SHARETRACE_APP_KEY ?? 'dev-sharetrace',
    // The ad-conversion SDK's application id and the install channel it reports (read on the phone only).
    appConvertAppId: env.EXPO_PUBLIC_APPCONVERT_APP_ID ?? 'dev-appconvert-app',
    appChannel: env.EXPO_PUBLIC_APP_CHANNEL ?? 'official',
    supportEmail: env.EXPO_PUBLIC_SUPPORT_EMAIL ?? 'support@qingyou.example',
    servicePhone: env.EXPO_PUBLIC_SERVICE_PHONE ?? '400-000-0000',
    icpNumber: env.EXPO_PUBLIC_ICP_NUMBER ?? '京ICP备00000000号-1A',
    devTools: env.EXPO_PUBLIC_DEV_TOOLS === '1',
    // The local server answers here with its own SM2 public key (read by web builds only).
    runtimeSettingsPath: env.EXPO_PUBLIC_RUNTIME_SETTINGS_PATH ?? '/app-settings.json',
  },
};

export default config;
