/*
 * Draws the customer-service screen from a ServiceController whose getters are read while
 * rendering, so a change in observable values behind them redraws the page. An empty value has its
 * own look: without a QR code the save button gets no press handler, without a banner unit id the
 * banner is left out, and without a phone number its label stands alone. Pressing the button hands
 * the current QR code to PhotoUtil through the controller.
 */
import { observer } from 'mobx-react-lite';
import { View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdBannerWidget } from '@/bridges/ads/AdBannerWidget';
import { useController } from '@/kit/controller/useController';
import { ImageX } from '@/kit/ui/ImageX';
import { h, w } from '@/kit/ui/screen';
import { TextX } from '@/kit/ui/TextX';
import { MyAppBar } from '@/widgets/MyAppBar';
import { MyButton } from '@/widgets/MyButton';
import { topEdgeLine } from '@/widgets/topEdgeLine';

import { ServiceController } from './ServiceController';

/**
 * Passed to the banner as it is, not scaled by h() like the other heights here; it goes with the
 * unit id read from banner150AdUnitId.
 */
const BANNER_HEIGHT = 150;

/** "联系客服": the service's WeChat QR code to save, its phone number, and a banner. */
export const ServicePage = observer(function ServicePage() {
  const controller = useController(() => new ServiceController());
  const insets = useSafeAreaInsets();
  // Floored for the banner, so that a window 411.4 wide gives a whole 411.
  const { width } = useWindowDimensions();
  return (
    <View testID="service-page" style={{ flex: 1, paddingTop: insets.top, backgroundColor: '#FFFFFF' }}>
      <MyAppBar title="联系客服" />
      <View style={[{ flex: 1, alignItems: 'center' }, topEdgeLine]}>
        <View style={{ marginTop: h(50) }}>
          <ImageX
            testID="service-qrcode"
            label="客服微信二维码"
            type="network"
            source={controller.qrCode}
            width={w(200)}
            height={w(200)}
          />
        </View>
        <View style={{ marginTop: h(10) }}>{TextX.headlineSmall('青柚视界官方客服')}</View>
        <View style={{ marginTop: h(10) }}>
          {TextX.labelLarge(`手机号: ${controller.phone}`, { testID: 'service-phone' })}
        </View>
        <View style={{ marginTop: h(10) }}>
          <MyButton
            testID="service-save"
            width={w(200)}
            height={h(40)}
            onPressed={controller.qrCode ? () => controller.saveQrCode() : undefined}
            label={TextX.labelLarge('保存二维码', { color: '#FFFFFF', weight: '600' })}
          />
        </View>
        <View style={{ flex: 1 }} />
        {controller.bannerAdUnitId ? (
          <View style={{ marginBottom: insets.bottom }}>
            <AdBannerWidget
              testID="service-banner"
              posId={controller.bannerAdUnitId}
              width={Math.floor(width)}
              height={BANNER_HEIGHT}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
});
