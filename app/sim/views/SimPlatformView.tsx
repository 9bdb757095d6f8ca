import { observer } from 'mobx-react-lite';
import { useEffect, type ComponentType } from 'react';

import type { PlatformViewSurfaceProps } from '@/platform/nativeView/PlatformViewSurfaceProps';

import { loadSimNativeUi, simNativeUi, type SimNativeUi } from '../ui/simNativeUiLoader';

import type { SimViewProps } from './SimViewProps';
import { simViews } from './simViews';
import { ViewError } from './ViewError';

export { allocateSimViewId } from './simViewIds';

/** The simulated SDK views by view type. */
const VIEWS: Record<string, (ui: SimNativeUi) => ComponentType<SimViewProps>> = {
  adcontent_view_drama: (ui) => ui.DramaPlayerView,
  adcontent_view_theater: (ui) => ui.TheaterFeedView,
  adcontent_view_video: (ui) => ui.ShortVideoFeedView,
  gromore_ads_banner: (ui) => ui.BannerAdView,
};

/**
 * Creates the simulated native view of a view type, then reports it created. The views' code loads
 * with the first of them; until then the box stays empty, as a native view is before its first frame.
 */
export const SimPlatformView = observer(function SimPlatformView({
  viewType,
  viewId,
  creationParams,
  width,
  height,
  claimVerticalDrag,
  onCreated,
}: PlatformViewSurfaceProps) {
  const ui = simNativeUi();
  const pick = VIEWS[viewType];
  const View = ui && pick ? pick(ui) : undefined;
  const ready = View !== undefined || !pick;
  useEffect(() => {
    if (!ui) void loadSimNativeUi().catch(() => {});
  }, [ui]);
  // The view's own effects (its channel) run first, so the app may talk to it at once.
  useEffect(() => {
    if (!ready) return;
    simViews.created({ viewType, viewId, params: creationParams });
    onCreated();
  }, [ready, onCreated, viewType, viewId, creationParams]);
  if (!pick) return <ViewError width={width} height={height} text={`未知的原生视图：${viewType}`} />;
  if (!View) return null;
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
});
