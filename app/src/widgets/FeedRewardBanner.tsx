import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { AdBannerWidget } from '@/bridges/ads/AdBannerWidget';
import { h, w } from '@/kit/ui/screen';

import { BANNER_HEIGHT } from './bannerHeight';
import type { WatchRewardRingController } from './WatchRewardRingController';
import { WatchRewardWidget } from './WatchRewardWidget';

/**
 * The watch-reward ring and the bottom banner laid over a feed tab (hot and short video).
 * The ring shows only when logged in; the banner waits for the tab's first layout width.
 */
export const FeedRewardBanner = observer(function FeedRewardBanner({
  ringController,
  showsRing,
  bannerPosId,
  width,
  bannerTestID,
}: {
  ringController: WatchRewardRingController;
  showsRing: boolean;
  bannerPosId: string;
  width: number | undefined;
  bannerTestID: string;
}) {
  return (
    <>
      {showsRing ? (
        <View style={{ position: 'absolute', top: h(200), right: w(2) }}>
          <WatchRewardWidget controller={ringController} />
        </View>
      ) : null}
      {width !== undefined ? (
        <View style={{ position: 'absolute', left: 0, bottom: 0 }}>
          <AdBannerWidget posId={bannerPosId} width={Math.trunc(width)} height={BANNER_HEIGHT} testID={bannerTestID} />
        </View>
      ) : null}
    </>
  );
});
