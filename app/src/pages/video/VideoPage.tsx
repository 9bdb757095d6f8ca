/*
 * Joins the feed player, the reward ring and the banner to one VideoController. The player reports
 * page changes and pauses to the controller's listener, and the controller drives player and ring
 * in return. The feed waits for the first layout, since its height is the measured height less the
 * banner's.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { VideoWidget } from '@/bridges/player/VideoWidget';
import { useController } from '@/kit/controller/useController';
import { BANNER_HEIGHT } from '@/widgets/bannerHeight';
import { FeedRewardBanner } from '@/widgets/FeedRewardBanner';
import { useFirstLayout } from '@/widgets/useFirstLayout';

import { useMainScreenCovered } from '../main/useMainScreenCovered';

import { VideoController } from './VideoController';

/** The short-video tab: the feed with the ring and the banner under it. */
export const VideoPage = observer(function VideoPage() {
  const controller = useController(() => new VideoController());
  // Being covered by another screen counts as out of sight and pauses playing. The memoised
  // callback keeps its identity between renders while the controller stays the same.
  useMainScreenCovered(useCallback((covered: boolean) => controller.setCovered(covered), [controller]));
  const insets = useSafeAreaInsets();
  const [size, onLayout] = useFirstLayout();
  return (
    <View testID="video-page" style={{ flex: 1, backgroundColor: '#000000' }} onLayout={onLayout}>
      {size ? (
        <VideoWidget
          controller={controller.proVideoCtl}
          playListener={controller.playListener}
          width={size.width}
          height={size.height - BANNER_HEIGHT}
          titleTopMargin={Math.trunc(insets.top)}
          testID="video-feed"
        />
      ) : null}
      <FeedRewardBanner
        ringController={controller.watchRewardCtl}
        showsRing={controller.isLogin}
        bannerPosId={controller.bannerPosId}
        width={size?.width}
        bannerTestID="video-banner"
      />
    </View>
  );
});
