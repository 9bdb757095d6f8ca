import { useState } from 'react';

import type { ChannelMap } from '@/platform/channels/ChannelValue';

import { ContentViewHost } from './ContentViewHost';
import type { ProVideoController } from './ProVideoController';
import type { VideoPlayListener } from './VideoPlayListener';

export const VIDEO_VIEW_TYPE = 'adcontent_view_video';

/** The short-video feed's settings; the optional ones default to what the short-video tab passes. */
export interface VideoViewOptions {
  width: number;
  height: number;
  /** The top system inset, whole logical pixels. */
  titleTopMargin: number;
  channelType?: number;
  contentType?: number;
  style?: number;
  bottomOffset?: number;
  hideChannelName?: boolean;
  hideClose?: boolean;
  hideFollow?: boolean;
  showGuide?: boolean;
  enableRefresh?: boolean;
  autoPlay?: boolean;
}

export interface VideoWidgetProps extends VideoViewOptions {
  controller: ProVideoController;
  playListener?: VideoPlayListener | null;
  testID?: string;
}

/** The creation parameters in the view's order. */
export function videoCreationParams(o: VideoViewOptions): ChannelMap {
  return {
    width: o.width,
    height: o.height,
    channelType: o.channelType ?? 1,
    contentType: o.contentType ?? 1,
    style: o.style ?? 2,
    titleTopMargin: o.titleTopMargin,
    bottomOffset: o.bottomOffset ?? 0,
    hideChannelName: o.hideChannelName ?? true,
    hideClose: o.hideClose ?? true,
    hideFollow: o.hideFollow ?? false,
    showGuide: o.showGuide ?? false,
    enableRefresh: o.enableRefresh ?? true,
    autoPlay: o.autoPlay ?? true,
  };
}

/** The content SDK's short-video feed. It sends nothing when it goes away. */
export function VideoWidget({ controller, playListener, testID, ...options }: VideoWidgetProps) {
  const [params] = useState(() => {
    controller.setPlayListener(playListener ?? null);
    return videoCreationParams(options);
  });
  return (
    <ContentViewHost
      viewType={VIDEO_VIEW_TYPE}
      creationParams={params}
      controller={controller}
      disposeWithView={false}
      width={options.width}
      height={options.height}
      testID={testID}
    />
  );
}
