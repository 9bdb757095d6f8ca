import type { ChannelValue } from '@/platform/channels/ChannelValue';
import type { MethodCall } from '@/platform/channels/MethodCall';
import { MissingPluginException } from '@/platform/channels/PlatformException';

/** A simulated feed as the player controller drives it. */
export interface ControlledFeed {
  readonly channelName: string;
  readonly paused: boolean;
  setPaused(paused: boolean): void;
  dispose(): void;
}

/** The controller's calls as a feed answers them: episode commands do not apply to a feed. */
export function handleFeedCall(feed: ControlledFeed, call: MethodCall): ChannelValue {
  switch (call.method) {
    case 'pause':
      if (!feed.paused) feed.setPaused(true);
      return null;
    case 'resume':
      if (feed.paused) feed.setPaused(false);
      return null;
    case 'setCurrentIndex':
    case 'unlock':
    case 'openDramaGallery':
      return null;
    case 'dispose':
      feed.dispose();
      return null;
    default:
      throw new MissingPluginException(feed.channelName, call.method);
  }
}
