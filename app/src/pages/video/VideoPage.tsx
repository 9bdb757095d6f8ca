import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdBannerWidget } from '@/bridges/ads/AdBannerWidget';
import { VideoWidget } from '@/bridges/player/VideoWidget';
import { useController } from '@/kit/controller/useController';
import { h, w } from '@/kit/ui/screen';
import { UserService } from '@/services/UserService';
import { WatchRewardType } from '@/services/WatchRewardType';
import { WatchRewardWidget } from '@/widgets/WatchRewardWidget';

import { BANNER_HEIGHT } from '../drama/DramaDetailPage';
import { useFirstLayout } from '../hot/useFirstLayout';
import { useMainScreenCovered } from '../main/useMainScreenCovered';

import { VideoController } from './VideoController';

/** The short-video tab: the feed with the ring and the banner under it. */
export const VideoPage = observer(function VideoPage() {
  const controller = useController(() => new VideoController());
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
      {UserService.to.isLogin ? (
        <View style={{ position: 'absolute', top: h(200), right: w(2) }}>
          <WatchRewardWidget
            controller={controller.watchRewardCtl}
            type={WatchRewardType.VIDEO}
            onComplete={() => void controller.onWatchVideoReward()}
          />
        </View>
      ) : null}
      {size ? (
        <View style={{ position: 'absolute', left: 0, bottom: 0 }}>
          <AdBannerWidget
            posId={UserService.to.adUnitId.banner75AdUnitId ?? ''}
            width={Math.trunc(size.width)}
            height={BANNER_HEIGHT}
            testID="video-banner"
          />
        </View>
      ) : null}
    </View>
  );
});
