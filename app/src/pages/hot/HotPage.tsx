/*
 * Lays out the hot tab and wires its views to one HotController. The feed reports plays through
 * the controller's listener, which sets the drama; that makes this observer render again and show
 * the panel. Pausing, the ring and interstitials are decided in the controller, not here.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { View } from 'react-native';

import { TheaterWidget } from '@/bridges/player/TheaterWidget';
import { useController } from '@/kit/controller/useController';
import { h, w } from '@/kit/ui/screen';
import { BANNER_HEIGHT } from '@/widgets/bannerHeight';
import { FeedRewardBanner } from '@/widgets/FeedRewardBanner';
import { useFirstLayout } from '@/widgets/useFirstLayout';

import { useMainScreenCovered } from '../main/useMainScreenCovered';

import { HotController } from './HotController';
import { HotInfoPanel } from './HotInfoPanel';

/** The hot tab: the theater feed with the ring, the banner and the panel of the drama playing. */
export const HotPage = observer(function HotPage() {
  const controller = useController(() => new HotController());
  // useCallback keeps the same function between renders as long as the controller is the same, so
  // the hook is not handed a new one each time.
  useMainScreenCovered(useCallback((covered: boolean) => controller.setCovered(covered), [controller]));
  // The feed needs its size in numbers, so it is mounted after the first layout. A page 776 high
  // leaves it 776 − 75 = 701 above the banner.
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
      <FeedRewardBanner
        ringController={controller.watchRewardCtl}
        showsRing={controller.isLogin}
        bannerPosId={controller.bannerPosId}
        width={size?.width}
        bannerTestID="hot-banner"
      />
    </View>
  );
});
