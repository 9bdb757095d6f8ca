import { EventChannel } from '@/platform/channels/EventChannel';
import { MethodChannel } from '@/platform/channels/MethodChannel';

import { NativeEventHub, type Subscription } from '../NativeEventHub';

import { parseApkUpdateEvent, type ApkUpdateEvent } from './ApkUpdateEvent';

/** The updater could not start: no link, no file name, or it refused. */
export class ApkUpdateError extends Error {
  override readonly name = 'ApkUpdateError';
}

const events = new NativeEventHub(new EventChannel('apk_updater_event'), parseApkUpdateEvent);

/** Client of the in-app APK updater: download a package, then hand it to the system installer. */
export class ApkUpdaterBridge {
  static readonly channel = new MethodChannel('apk_updater');

  /**
   * Starts downloading and installing; the listener receives the status events
   * from now on. Rejects (and stops listening) when the updater cannot start.
   */
  static async start(url: string, fileName: string, listener: (event: ApkUpdateEvent) => void): Promise<Subscription> {
    if (!url || !fileName) throw new ApkUpdateError('a download link and a file name are needed');
    const subscription = events.listen(listener);
    try {
      const accepted = await ApkUpdaterBridge.channel.invokeMethod('start', { url, fileName });
      if (accepted !== true) throw new ApkUpdateError('the updater refused to start');
      return subscription;
    } catch (error) {
      subscription.cancel();
      throw error;
    }
  }
}
