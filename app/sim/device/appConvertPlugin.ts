/*
 * Answers the ad-conversion channel by writing each accepted call to the shared recorder and
 * returning true. The event handlers that check their arguments do so before recording, so a call
 * that throws leaves no record.
 */
import { PlatformException } from '@/platform/channels/PlatformException';

import { methodTable } from '../messenger/methodTable';
import { argMap, argText } from '../messenger/nativeArgs';
import type { SimMessenger } from '../messenger/SimMessenger';

import { adConvertRecorder } from './adConvertRecorder';

const APP_CONVERT_CHANNEL = 'ads_appconvert';

export function installAppConvertPlugin(messenger: SimMessenger): void {
  messenger.registerPlugin(
    APP_CONVERT_CHANNEL,
    methodTable(APP_CONVERT_CHANNEL, {
      initSdk: (args) => (adConvertRecorder.add('initSdk', args), true),
      onEventLaunch: (args) => (adConvertRecorder.add('onEventLaunch', args), true),
      onEventRegister: (raw) => {
        argText(argMap(raw), 'channel');
        adConvertRecorder.add('onEventRegister', raw);
        return true;
      },
      onEventCustom: (raw) => {
        const args = argMap(raw);
        argText(args, 'event');
        const data = args.customData ?? null;
        // A missing customData counts as null. Arrays need their own test because typeof reports
        // them as 'object' too.
        if (data !== null && (typeof data !== 'object' || Array.isArray(data))) {
          throw new PlatformException('ARGUMENT', '"customData" must be a map or null');
        }
        // The untouched arguments are recorded, so an absent customData stays absent there.
        adConvertRecorder.add('onEventCustom', raw);
        return true;
      },
    }),
  );
}
