import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetSim } from '@sim/resetSim';
import type { SimSettingValues } from '@sim/SimSettings';
import { settings } from '@/config/settings';
import { GlobalService } from '@/kit/GlobalService';
import { Registry } from '@/kit/Registry';
import { appExitState } from '@/platform/appExit/AppExitState';

import { startTestHttpService } from './testHttpService';

/**
 * The app's services as after the kit's start, talking to the given server, with the
 * simulated SDKs freshly installed. Storage is wiped unless kept (a second start).
 */
export async function startApp(
  origin: string,
  {
    keepStorage = false,
    publicKey,
    sim = {},
  }: { keepStorage?: boolean; publicKey?: string; sim?: Partial<SimSettingValues> } = {},
): Promise<void> {
  if (Registry.has(GlobalService)) GlobalService.to.onClose();
  if (!keepStorage) await AsyncStorage.clear();
  await startTestHttpService(origin);
  settings.oauthClientId = 'qingyou_app';
  settings.oauthClientSecret = 'qingyou_dev_secret';
  if (publicKey) settings.sm2PublicKey = publicKey;
  await Registry.putAsync(GlobalService, () => new GlobalService().init());
  await resetSim({ installTraceDelayMs: 0, ...sim, ...(keepStorage ? {} : {}) });
  appExitState.ended = false;
}
