/*
 * Shows the native theater feed through ContentViewHost. On first render TheaterWidget sets the
 * controller's listeners and fixes the creation parameters, with theaterCreationParams filling in
 * the defaults; later renders reuse those parameters. The caller owns the controller and uses it
 * to command the feed.
 */
import { useState } from 'react';

import type { ChannelMap } from '@/platform/channels/ChannelValue';

import { ContentViewHost } from './ContentViewHost';
import type { ProVideoController } from './ProVideoController';
import type { VideoPlayListener } from './VideoPlayListener';

const THEATER_VIEW_TYPE = 'adcontent_view_theater';

/** The theater feed's settings; the optional ones default to what the hot tab passes. */
export interface TheaterViewOptions {
  width: number;
  height: number;
  channelType?: number;
  detailFree?: number;
  unlockCount?: number;
  unlockAdMode?: number;
  hideRewardDialog?: boolean;
  hideBack?: boolean;
  hideTopInfo?: boolean;
  setTopOffset?: number;
  hideBottomInfo?: boolean;
  setBottomOffset?: number;
  hideEnter?: boolean;
  hideLikeButton?: boolean;
  hideFavorButton?: boolean;
  showChangeBtn?: boolean;
}

export interface TheaterWidgetProps extends TheaterViewOptions {
  controller: ProVideoController;
  playListener?: VideoPlayListener | null;
  testID?: string;
}

/** The creation parameters in the view's order. */
export function theaterCreationParams(o: TheaterViewOptions): ChannelMap {
  // Only null or undefined takes a default, so an explicit 0 or false survives: setTopOffset 0 is
  // sent as 0, while leaving it out sends 54.
  return {
    width: o.width,
    height: o.height,
    channelType: o.channelType ?? 1,
    detailFree: o.detailFree ?? 5,
    unlockCount: o.unlockCount ?? 1,
    unlockAdMode: o.unlockAdMode ?? 0,
    hideRewardDialog: o.hideRewardDialog ?? true,
    hideBack: o.hideBack ?? true,
    hideTopInfo: o.hideTopInfo ?? true,
    setTopOffset: o.setTopOffset ?? 54,
    hideBottomInfo: o.hideBottomInfo ?? true,
    setBottomOffset: o.setBottomOffset ?? 10,
    hideEnter: o.hideEnter ?? true,
    hideLikeButton: o.hideLikeButton ?? false,
    hideFavorButton: o.hideFavorButton ?? false,
    showChangeBtn: o.showChangeBtn ?? false,
  };
}

/** The content SDK's feed of recommended dramas; it has no unlock flow for the app. */
export function TheaterWidget({ controller, playListener, testID, ...options }: TheaterWidgetProps) {
  // The initializer runs on mount, not on later renders, so the listeners are in place before the
  // host is rendered. A playListener or option changed afterwards is not picked up here; only
  // width and height still reach the host, as its own size.
  const [params] = useState(() => {
    // Clears any unlock listener the controller already held, so an earlier one gets no reports
    // from this feed.
    controller.setUnlockListener(null);
    controller.setPlayListener(playListener ?? null);
    return theaterCreationParams(options);
  });
  return (
    <ContentViewHost
      viewType={THEATER_VIEW_TYPE}
      creationParams={params}
      controller={controller}
      disposeWithView={true}
      width={options.width}
      height={options.height}
      testID={testID}
    />
  );
}
