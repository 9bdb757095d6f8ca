import { methodTable } from '../messenger/methodTable';
import { argMap, argText } from '../messenger/nativeArgs';
import type { SimMessenger } from '../messenger/SimMessenger';
import { simSettings } from '../SimSettings';
import { simStorage } from '../simStorage';

import { randomToken } from './randomToken';

const SM_FRAUD_CHANNEL = 'sm_fraud';

/**
 * Device ids the simulated device-risk SDK hands out: "smsim_" + 24 letters and
 * digits, kept for the installation. With the "refused" setting the id is
 * "risk-" + the same, which the local server's development risk rule turns down.
 */
export const SIM_DEVICE_PREFIX = 'smsim_';
export const SIM_REFUSED_DEVICE_PREFIX = 'risk-';

async function storedDeviceToken(): Promise<string> {
  const stored = await simStorage.read<string | null>('smDeviceToken', null);
  if (stored) return stored;
  const token = randomToken(24);
  await simStorage.write('smDeviceToken', token);
  return token;
}

export function installSmFraudPlugin(messenger: SimMessenger): void {
  let created = false;
  messenger.registerPlugin(
    SM_FRAUD_CHANNEL,
    methodTable(SM_FRAUD_CHANNEL, {
      create: (raw) => {
        const args = argMap(raw);
        ['organization', 'appId', 'publicKeyAndroid', 'publicKeyIOS', 'publicKeyHarmony'].forEach((k) =>
          argText(args, k),
        );
        created = true;
        return true;
      },
      getDeviceId: async () => {
        // The SDK has no id before it was started, or when told to answer none.
        if (!created || simSettings.values.deviceIdEmpty) return '';
        const token = await storedDeviceToken();
        return (simSettings.values.deviceRefused ? SIM_REFUSED_DEVICE_PREFIX : SIM_DEVICE_PREFIX) + token;
      },
    }),
  );
}
