import type { ChannelMap } from '@/platform/channels/ChannelValue';

import { methodTable } from '../messenger/methodTable';
import { argMap, argText } from '../messenger/nativeArgs';
import type { SimMessenger } from '../messenger/SimMessenger';
import { pageSearch, simSettings } from '../SimSettings';
import { simStorage } from '../simStorage';

export const SHARETRACE_CHANNEL = 'sharetrace_plugin';

/** The page address when the app first loaded: its "invite" parameter is the install's invitation. */
const firstPageInvite = new URLSearchParams(pageSearch()).get('invite');

/**
 * The installation's parameters, fixed at first start from the page's "invite"
 * parameter, as the real SDK matches an install to the link it came from once.
 */
async function installParams(): Promise<string> {
  if (simSettings.values.installTrace !== null) return simSettings.values.installTrace;
  const stored = await simStorage.read<{ paramsData: string } | null>('installTrace', null);
  if (stored) return stored.paramsData;
  const paramsData = firstPageInvite ?? '';
  await simStorage.write('installTrace', { paramsData });
  return paramsData;
}

function traceAnswer(paramsData: string): ChannelMap {
  return { code: '200', msg: 'success', paramsData, channel: paramsData ? 'invite_link' : '' };
}

export function installSharetracePlugin(messenger: SimMessenger): void {
  messenger.registerPlugin(
    SHARETRACE_CHANNEL,
    methodTable(SHARETRACE_CHANNEL, {
      init: () => true,
      disableClipboard: () => true,
      getInstallTrace: async (raw) => {
        argText(argMap(raw), 'timeoutSeconds');
        if (simSettings.values.installTraceSilent) return null;
        const answer = traceAnswer(await installParams());
        setTimeout(() => {
          void messenger.callApp(SHARETRACE_CHANNEL, 'onInstallResponse', answer).catch(() => {});
        }, simSettings.values.installTraceDelayMs);
        return null;
      },
    }),
  );
}

/** Sends a wake-up answer, as when the app is opened from a link while installed. */
export function sendWakeup(messenger: SimMessenger, paramsData: string): Promise<unknown> {
  return messenger.callApp(SHARETRACE_CHANNEL, 'onWakeupResponse', traceAnswer(paramsData));
}
