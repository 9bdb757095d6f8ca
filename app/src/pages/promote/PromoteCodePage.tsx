/*
 * Renders the promotion card and the button that saves it. The card's view is bound to the
 * controller's ref, and saveQrCode passes that same view to CardSaver, so whatever is placed
 * inside it belongs to the saved part. The QR content comes from a request; until it is there the
 * card shows an empty frame of the final size.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { FONT_FAMILY } from '@/common/theme/AppTheme';
import { lazyComponent } from '@/kit/lazyComponent';
import { useController } from '@/kit/controller/useController';
import { h, r, sp, w } from '@/kit/ui/screen';
import { TextX } from '@/kit/ui/TextX';
import { AvatarWidget } from '@/widgets/AvatarWidget';
import { MISSING_TEXT } from '@/widgets/GoldRowWidget';
import { MyButton } from '@/widgets/MyButton';
import { TextSpan } from '@/kit/ui/TextSpan';

import { PromoteCodeController } from './PromoteCodeController';

// The QR encoder is loaded only by the screens that show a code.
const QrCodeWidget = lazyComponent(() => import('@/widgets/QrCodeWidget').then((m) => m.QrCodeWidget));

const ORANGE = '#EF8738';
/**
 * Side of the code before scaling. The frame around it is w(200) + 2 wide and high, because its
 * border takes 1 on each side and the code needs the full w(200) inside.
 */
const QR_BOX = 200;
/** The promotion card's code is always drawn at this symbol version, without a quiet zone. */
const QR_VERSION = 5;

/** "我的二维码": the user's card with their promotion QR code, and saving it. */
export const PromoteCodePage = observer(function PromoteCodePage() {
  // The same controller owns the card's ref and the QR content, so the view drawn below is the one
  // its saveQrCode reads.
  const controller = useController(() => new PromoteCodeController());
  // The card needs collapsable={false}: React Native may otherwise flatten a view that only does
  // layout, and the ref would have no native view behind it. The save button is a sibling of the
  // card and not a child, which keeps it out of the picture. The name falls back with ||, so an
  // empty name shows MISSING_TEXT too, whereas a missing phone leaves a blank line of the same
  // minimum height. QrCodeWidget mounts only once there is content.
  return (
    <View testID="promote-code-page" style={{ flex: 1, backgroundColor: '#F6F7F8', justifyContent: 'center' }}>
      <View style={{ alignItems: 'center' }}>
        <View
          ref={controller.key}
          collapsable={false}
          testID="promote-card"
          style={{
            width: w(300),
            backgroundColor: '#FFFFFF',
            borderRadius: r(12),
            paddingVertical: h(20),
            paddingHorizontal: w(20),
            alignItems: 'center',
          }}
        >
          <View style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' }}>
            <AvatarWidget testID="promote-avatar" url={controller.avatar} size={w(50)} />
            <View style={{ width: w(10) }} />
            <View style={{ flex: 1 }}>
              {TextX.labelLarge(controller.name || MISSING_TEXT, { weight: '600', testID: 'promote-name' })}
              <View style={{ height: h(4) }} />
              {/* The grey line keeps its place without a number. */}
              <TextSpan
                testID="promote-phone"
                allowFontScaling={false}
                style={{ fontFamily: FONT_FAMILY, fontSize: sp(14), minHeight: sp(18), color: '#9E9E9E' }}
              >
                {controller.phone}
              </TextSpan>
            </View>
          </View>
          <View style={{ height: h(18) }} />
          <View
            testID="promote-qr-box"
            style={{
              width: w(QR_BOX) + 2,
              height: w(QR_BOX) + 2,
              borderWidth: 1,
              borderColor: ORANGE,
              backgroundColor: '#FFFFFF',
            }}
          >
            {controller.qrCode ? (
              <QrCodeWidget
                testID="promote-qr"
                label="推广二维码"
                content={controller.qrCode}
                size={w(QR_BOX)}
                version={QR_VERSION}
              />
            ) : null}
          </View>
          <View style={{ height: h(14) }} />
          {TextX.labelMedium('长按识别二维码', { color: '#757575' })}
        </View>
        <View style={{ height: h(24) }} />
        <MyButton
          testID="promote-save"
          width={w(300)}
          height={h(46)}
          onPressed={() => void controller.saveQrCode()}
          label={TextX.labelLarge('保存二维码', { color: '#FFFFFF', weight: '600' })}
        />
      </View>
    </View>
  );
});
