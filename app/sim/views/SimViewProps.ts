import type { ChannelMap } from '@/platform/channels/ChannelValue';

/** What every simulated native view receives. */
export interface SimViewProps {
  viewId: number;
  /** The view's own channel: view type + "/" + view id. */
  channelName: string;
  params: ChannelMap;
  width: number;
  height: number;
  claimVerticalDrag: boolean;
}
