/*
 * Shows how to become an agent: artwork, the operator's QR code with a save button, and three
 * lines of explanation, above a fixed banner advertisement. The controller supplies the code's
 * address and the banner's position id, both of which may be empty. The content scrolls, while the
 * background, app bar and banner stay in place.
 */
import { observer } from 'mobx-react-lite';
import { Image, ScrollView, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import background from '@assets/images/agency_bg.webp';
import contentBackground from '@assets/images/agency_content_bg.webp';
import redPacket from '@assets/images/agency_red_packet.webp';
import { AdBannerWidget } from '@/bridges/ads/AdBannerWidget';
import { useController } from '@/kit/controller/useController';
import { ImageX } from '@/kit/ui/ImageX';
import { h, sp, w } from '@/kit/ui/screen';
import { TextX, TextXView } from '@/kit/ui/TextX';
import { MyAppBar } from '@/widgets/MyAppBar';
import { MyButton } from '@/widgets/MyButton';

import { AgencyController } from './AgencyController';

const ORANGE = '#EF8738';
/**
 * Used twice: as the banner's height and in the scroll padding, so that the last line can be
 * scrolled clear of the banner. Changing it here keeps the two in step.
 */
const BANNER_HEIGHT = 75;
/**
 * The text of a line is also its React key, so the lines must differ.
 */
const LINES = ['1、开通代理以后可获得推广资格并获取收益', '2、官方授权终身收益', '3、联系客服开通VIP后台权限'];

/** "开通代理": the operator's chat QR code to become an agent; open to anyone. */
export const AgencyPage = observer(function AgencyPage() {
  const controller = useController(() => new AgencyController());
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // Empty while the server parameters hold no code; the white bordered box is then drawn without
  // an image. Saving does not use this copy, as saveQrCode reads the address again when pressed.
  const qrCode = controller.agencyChatQRCode;
  // Order decides the layering: the background comes first and lies beneath, while the app bar and
  // banner follow the scroll view and lie on top of it. The spacer under the red packet is what
  // remains of h(330) after h(160) and the picture's w(150), so the panel starts at h(330)
  // whatever the ratio between the two scales. The banner takes a whole-number width, so a window
  // 411.4 wide gives 411.
  return (
    <View testID="agency-page" style={{ flex: 1, backgroundColor: '#FF8B57' }}>
      <Image source={background} resizeMode="cover" style={{ position: 'absolute', width: '100%', height: '100%' }} />
      <ScrollView contentContainerStyle={{ paddingBottom: BANNER_HEIGHT + h(20) + insets.bottom }}>
        <View style={{ height: h(160) }} />
        <Image source={redPacket} resizeMode="contain" style={{ alignSelf: 'center', width: w(180), height: w(150) }} />
        <View style={{ height: h(330) - h(160) - w(150) }} />
        <View style={{ marginHorizontal: w(30), paddingVertical: h(24), alignItems: 'center' }}>
          <Image
            source={contentBackground}
            resizeMode="stretch"
            style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' }}
          />
          <View
            testID="agency-qr"
            style={{ width: w(180), height: w(180), borderWidth: 1, borderColor: ORANGE, backgroundColor: '#FFFFFF' }}
          >
            {qrCode ? (
              <ImageX label="代理客服二维码" type="network" source={qrCode} width="100%" height="100%" fit="contain" />
            ) : null}
          </View>
          <View style={{ height: h(16) }} />
          <MyButton
            testID="agency-save"
            width={w(160)}
            height={w(35)}
            onPressed={() => void controller.saveQrCode()}
            label={TextX.labelLarge('保存二维码', { color: '#FFFFFF', weight: '600' })}
          />
          <View style={{ height: h(14) }} />
          <View style={{ alignItems: 'flex-start', gap: h(4) }}>
            {LINES.map((line) => (
              <TextXView key={line} text={line} fontSize={sp(12)} color="#8D5A3B" />
            ))}
          </View>
        </View>
      </ScrollView>
      <View style={{ position: 'absolute', left: 0, right: 0, top: insets.top }}>
        <MyAppBar title="" backgroundColor="transparent" />
      </View>
      <View style={{ position: 'absolute', left: 0, bottom: insets.bottom }}>
        <AdBannerWidget
          testID="agency-banner"
          posId={controller.bannerPosId}
          width={Math.trunc(window.width)}
          height={BANNER_HEIGHT}
        />
      </View>
    </View>
  );
});
