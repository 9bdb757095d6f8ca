import type { ChannelMap } from '../channels/ChannelValue';

/** What the host hands to the platform's own view. */
export interface PlatformViewSurfaceProps {
  viewType: string;
  viewId: number;
  /** Fixed when the view was first created. */
  creationParams: ChannelMap;
  width: number;
  height: number;
  /** Vertical drags go to the native view rather than to a scrolling parent. */
  claimVerticalDrag: boolean;
  /** Called once the native view exists and its channel may be used. */
  onCreated(): void;
}
