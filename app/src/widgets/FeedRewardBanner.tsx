import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { AdBannerWidget } from '@/bridges/ads/AdBannerWidget';
import { h, w } from '@/kit/ui/screen';
import { UserService } from '@/services/UserService';

import { BANNER_HEIGHT } from './bannerHeight';
import type { WatchRewardRingController } from './WatchRewardRingController';
import { WatchRewardWidget } from './WatchRewardWidget';

/**
 * The watch-reward ring and the bottom banner laid over a feed tab (hot and short video).
 * The ring shows only when logged in; the banner waits for the tab's first layout width.
 */
export const FeedRewardBanner = observer(function FeedRewardBanner({
  ringController,
  width,
  bannerTestID,
}: {
  ringController: WatchRewardRingController;
  width: number | undefined;
  bannerTestID: string;
}) {
  return (
    <>
      {UserService.to.isLogin ? (
        <View style={{ position: 'absolute', top: h(200), right: w(2) }}>
          <WatchRewardWidget controller={ringController} />
        </View>
      ) : null}
      {width !== undefined ? (
        <View style={{ position: 'absolute', left: 0, bottom: 0 }}>
          <AdBannerWidget
            posId={UserService.to.adUnitId.banner75AdUnitId ?? ''}
            width={Math.trunc(width)}
            height={BANNER_HEIGHT}
            testID={bannerTestID}
          />
        </View>
      ) : null}
    </>
  );
});
