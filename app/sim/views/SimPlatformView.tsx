import { useEffect, type ComponentType } from 'react';

import type { PlatformViewSurfaceProps } from '@/platform/nativeView/PlatformViewSurfaceProps';

import { BannerAdView } from './banner/BannerAdView';
import { DramaPlayerView } from './drama/DramaPlayerView';
import type { SimViewProps } from './SimViewProps';
import { simViews } from './simViews';
import { TheaterFeedView } from './theater/TheaterFeedView';
import { ShortVideoFeedView } from './video/ShortVideoFeedView';
import { ViewError } from './ViewError';

export { allocateSimViewId } from './simViewIds';

/** The simulated SDK views by view type. */
const VIEWS: Record<string, ComponentType<SimViewProps>> = {
  adcontent_view_drama: DramaPlayerView,
  adcontent_view_theater: TheaterFeedView,
  adcontent_view_video: ShortVideoFeedView,
  gromore_ads_banner: BannerAdView,
};

/** Creates the simulated native view of a view type, then reports it created. */
export function SimPlatformView({
  viewType,
  viewId,
  creationParams,
  width,
  height,
  claimVerticalDrag,
  onCreated,
}: PlatformViewSurfaceProps) {
  // The view's own effects (its channel) run first, so the app may talk to it at once.
  useEffect(() => {
    simViews.created({ viewType, viewId, params: creationParams });
    onCreated();
  }, [onCreated, viewType, viewId, creationParams]);
  const View = VIEWS[viewType];
  if (!View) return <ViewError width={width} height={height} text={`未知的原生视图：${viewType}`} />;
  return (
    <View
      viewId={viewId}
      channelName={`${viewType}/${viewId}`}
      params={creationParams}
      width={width}
      height={height}
      claimVerticalDrag={claimVerticalDrag}
    />
  );
}
