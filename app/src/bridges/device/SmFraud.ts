import { settings } from '@/config/settings';
import { MethodChannel } from '@/platform/channels/MethodChannel';

/** The configuration map "create" sends; every value is a setting of the build. */
export interface SmFraudConfig {
  organization: string;
  appId: string;
  publicKeyAndroid: string;
  publicKeyIOS: string;
  publicKeyHarmony: string;
}

/** The anti-fraud SDK's application id is always "default" for this app. */
const SM_APP_ID = 'default';

/** Client of the device-risk (Shumei) SDK, whose device id the server's risk check uses. */
export class SmFraud {
  static readonly channel = new MethodChannel('sm_fraud');

  /** The configuration from the build's settings. */
  static config(): SmFraudConfig {
    return {
      organization: settings.shumeiOrganization,
      appId: SM_APP_ID,
      publicKeyAndroid: settings.shumeiAndroidPublicKey,
      // The build carries one key for the other platforms; the Android SDK ignores them.
      publicKeyIOS: settings.shumeiPublicKey,
      publicKeyHarmony: settings.shumeiPublicKey,
    };
  }

  /** Starts the SDK; answers whether it started, or null when the SDK says nothing. */
  static async create(config: SmFraudConfig = SmFraud.config()): Promise<boolean | null> {
    const result = await SmFraud.channel.invokeMethod('create', { ...config });
    return typeof result === 'boolean' ? result : null;
  }

  /** The SDK's device id, or null when it has none. */
  static async getDeviceId(): Promise<string | null> {
    const result = await SmFraud.channel.invokeMethod('getDeviceId');
    return typeof result === 'string' ? result : null;
  }
}
