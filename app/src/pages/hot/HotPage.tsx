import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { View } from 'react-native';

import { AdBannerWidget } from '@/bridges/ads/AdBannerWidget';
import { TheaterWidget } from '@/bridges/player/TheaterWidget';
import { useController } from '@/kit/controller/useController';
import { h, w } from '@/kit/ui/screen';
import { UserService } from '@/services/UserService';
import { WatchRewardType } from '@/services/WatchRewardType';
import { WatchRewardWidget } from '@/widgets/WatchRewardWidget';

import { BANNER_HEIGHT } from '../drama/DramaDetailPage';
import { useMainScreenCovered } from '../main/useMainScreenCovered';

import { HotController } from './HotController';
import { HotInfoPanel } from './HotInfoPanel';
import { useFirstLayout } from './useFirstLayout';

/** The hot tab: the theater feed with the ring, the banner and the panel of the drama playing. */
export const HotPage = observer(function HotPage() {
  const controller = useController(() => new HotController());
  useMainScreenCovered(useCallback((covered: boolean) => controller.setCovered(covered), [controller]));
  const [size, onLayout] = useFirstLayout();
  const drama = controller.drama;
  return (
    <View testID="hot-page" style={{ flex: 1, backgroundColor: '#000000' }} onLayout={onLayout}>
      {size ? (
        <TheaterWidget
          controller={controller.proVideoCtl}
          playListener={controller.playListener}
          width={size.width}
          height={size.height - BANNER_HEIGHT}
          testID="hot-theater"
        />
      ) : null}
      {drama ? (
        <View style={{ position: 'absolute', left: w(10), right: w(80), bottom: h(90) }}>
          <HotInfoPanel drama={drama} onPress={() => void controller.openDrama()} />
        </View>
      ) : null}
      {UserService.to.isLogin ? (
        <View style={{ position: 'absolute', top: h(200), right: w(2) }}>
          <WatchRewardWidget
            controller={controller.watchRewardCtl}
            type={WatchRewardType.HOT}
            onComplete={() => void controller.onWatchDramaReward()}
          />
        </View>
      ) : null}
      {size ? (
        <View style={{ position: 'absolute', left: 0, bottom: 0 }}>
          <AdBannerWidget
            posId={UserService.to.adUnitId.banner75AdUnitId ?? ''}
            width={Math.trunc(size.width)}
            height={BANNER_HEIGHT}
            testID="hot-banner"
          />
        </View>
      ) : null}
    </View>
  );
});
