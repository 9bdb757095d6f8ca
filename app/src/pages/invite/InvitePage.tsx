/*
 * Draws the invite page from an InviteController: a fixed bar with the rules action over a
 * scrolling column of reward pill, QR card, save button and tips. The controller loads its data by
 * itself, and the observer components redraw when the total or the QR content changes. QrCard
 * attaches the controller's ref to its outer view, and the save button makes the controller hand
 * that same view to CardSaver, so the card has to be mounted when the button is pressed.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import background from '@assets/images/invite_bg.webp';
import goldPicture from '@assets/images/invite_gold.webp';
import redPacket from '@assets/images/invite_red_packet.webp';
import { lazyComponent } from '@/kit/lazyComponent';
import { useController } from '@/kit/controller/useController';
import { IconGlyph, IconX } from '@/kit/ui/IconX';
import { h, r, sp, w } from '@/kit/ui/screen';
import { TextX, TextXView } from '@/kit/ui/TextX';
import { MyAppBar } from '@/widgets/MyAppBar';
import { MyButton } from '@/widgets/MyButton';

import { InviteController } from './InviteController';

// The QR encoder is loaded only by the screens that show a code.
const QrCodeWidget = lazyComponent(() => import('@/widgets/QrCodeWidget').then((m) => m.QrCodeWidget));

const ORANGE = '#EF8738';
const RED_LINE = '#E74529';
const STEP_BROWN = '#C89480';
/**
 * Side of the white QR box before w() scales it. The border of 1.5 on two opposite edges takes 3,
 * which is why the code is drawn at w(QR_BOX) - 3: where w(180) is 180, the code gets the 177 left
 * inside the border.
 */
const QR_BOX = 180;

/**
 * The label is also the React key of its step, so no two labels may be equal. An arrow is drawn
 * before a step unless it is the first, so three steps give two arrows.
 */
const STEPS: readonly { label: string; glyph: number }[] = [
  { label: '邀请新用户', glyph: 59485 },
  { label: '对方下载登录', glyph: 59496 },
  { label: '立即获得奖励', glyph: 59338 },
];

/**
 * An observer of its own, so that a new qrCodeContent redraws this card while InvitePage, which
 * reads only totalReward as it renders, is left alone. In the other direction, a new total does
 * not redraw the card as long as the controller prop is the same object.
 */
const QrCard = observer(function QrCard({ controller }: { controller: InviteController }) {
  // Empty until the answer arrives, and also after an answer without content. Only the
  // QrCodeWidget depends on it: the box has a fixed size, so nothing on the card moves when the
  // code appears.
  const content = controller.qrCodeContent;
  // collapsable={false} keeps Android from flattening this View out of the native tree; the ref
  // must lead to a real native view for the capture. The red packet picture comes first and is
  // positioned absolutely, so the texts and the box are painted over it, and the flexible empty
  // View pushes the last two texts to the lower edge.
  return (
    // Captured as it is drawn: nothing outside this view ends up in the saved picture.
    <View ref={controller.key} collapsable={false} testID="invite-card" style={{ width: w(350), height: w(420) }}>
      <Image source={redPacket} resizeMode="stretch" style={{ position: 'absolute', width: '100%', height: '100%' }} />
      <View style={{ flex: 1, alignItems: 'center', paddingTop: w(22) }}>
        <TextXView text="邀请好友扫一扫" fontFamily="Douyin" fontSize={sp(24)} color={ORANGE} />
        <View
          testID="invite-qr-box"
          style={{
            marginTop: w(12),
            width: w(QR_BOX),
            height: w(QR_BOX),
            borderWidth: 1.5,
            borderColor: ORANGE,
            backgroundColor: '#FFFFFF',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {content ? (
            <QrCodeWidget testID="invite-qr" label="邀请二维码" content={content} size={w(QR_BOX) - 3} margin={w(10)} />
          ) : null}
        </View>
        <View style={{ flex: 1 }} />
        <TextXView text="好友必得" fontSize={sp(20)} color="rgba(255,255,255,0.85)" />
        <View style={{ height: w(6) }} />
        <TextXView text="新人专享现金奖励" fontSize={sp(26)} color="rgba(255,255,255,0.85)" weight="700" />
        <View style={{ height: w(26) }} />
      </View>
    </View>
  );
});

/**
 * Draws constants only, so it needs no observer. In a step's row the arrow is centred vertically,
 * and its bottom margin of h(18) lifts it by half of that, towards the circles and away from the
 * labels beneath them.
 */
function TipCard() {
  // One element placed on both sides of the heading; a React element is only a description, so it
  // can be used twice.
  const line = <View style={{ width: w(40), height: 1, backgroundColor: RED_LINE }} />;
  return (
    <View
      testID="invite-tips"
      style={{ alignSelf: 'stretch', backgroundColor: '#FFFFFF', borderRadius: r(14), paddingVertical: h(14) }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
        {line}
        <View style={{ marginHorizontal: w(10) }}>
          {TextX.labelLarge('邀请攻略', { color: RED_LINE, weight: '700' })}
        </View>
        {line}
      </View>
      <View style={{ height: h(12) }} />
      <View style={{ flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-evenly' }}>
        {STEPS.map((step, i) => (
          <View key={step.label} style={{ flexDirection: 'row', alignItems: 'center' }}>
            {i > 0 ? (
              <View style={{ marginHorizontal: w(6), marginBottom: h(18), opacity: 0.35 }}>
                <IconX type="icon" glyph={IconGlyph.rightArrow} size={sp(14)} color={RED_LINE} />
              </View>
            ) : null}
            <View style={{ alignItems: 'center', width: w(80) }}>
              <View
                style={{
                  width: w(44),
                  height: w(44),
                  borderRadius: w(22),
                  backgroundColor: '#FDEDE8',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <IconX type="icon" glyph={step.glyph} size={sp(22)} color={RED_LINE} />
              </View>
              <View style={{ height: h(6) }} />
              {TextX.labelSmall(step.label, { color: STEP_BROWN })}
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

/** Invite new users: the reward so far, the QR card to save or show, the steps and the rules. */
export const InvitePage = observer(function InvitePage() {
  const controller = useController(() => new InviteController());
  // The bar is placed below the top inset, and the content starts at the greater of h(160) and the
  // inset plus 56, which leaves room for the bar on screens with a tall inset. With h(160) at 160,
  // an inset of 40 gives 160 and an inset of 120 gives 176. The bottom inset is added to the
  // padding so that the tips can be scrolled clear of it.
  const insets = useSafeAreaInsets();
  // The background is an absolute sibling of the ScrollView, not its child, so it stays still
  // while the content scrolls over it.
  return (
    <View testID="invite-page" style={{ flex: 1, backgroundColor: '#FF8A5B' }}>
      <Image source={background} resizeMode="cover" style={{ position: 'absolute', width: '100%', height: '100%' }} />
      {/* First for a screen reader; drawn over the scrolling card by its zIndex. */}
      <View style={{ position: 'absolute', left: 0, right: 0, top: insets.top, zIndex: 1 }}>
        <MyAppBar
          title=""
          backgroundColor="transparent"
          actionText="规则"
          action={() => void controller.showRuleDialog()}
        />
      </View>
      <ScrollView
        contentContainerStyle={{ paddingTop: Math.max(h(160), insets.top + 56), paddingBottom: h(30) + insets.bottom }}
      >
        <View style={{ marginHorizontal: w(20), alignItems: 'center' }}>
          <Pressable
            testID="invite-reward"
            accessibilityRole="button"
            onPress={() => controller.openFriends()}
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              backgroundColor: '#F09491',
              borderRadius: r(18),
              paddingHorizontal: w(14),
              paddingVertical: h(6),
            }}
          >
            <Image source={goldPicture} style={{ width: w(20), height: w(20) }} />
            <View style={{ width: w(6) }} />
            {TextX.labelMedium(`已邀请奖励${controller.totalReward}金币`, {
              color: '#FFFFFF',
              testID: 'invite-reward-text',
            })}
            <IconX type="icon" glyph={IconGlyph.rightArrow} size={sp(14)} color="#FFFFFF" />
          </Pressable>
          <View style={{ height: h(12) }} />
          <QrCard controller={controller} />
          <View style={{ height: h(16) }} />
          <View style={{ alignSelf: 'stretch', paddingHorizontal: w(30) }}>
            <MyButton
              testID="invite-save"
              height={h(46)}
              onPressed={() => void controller.saveQrCode()}
              label={TextX.labelLarge('保存二维码', { color: '#FFFFFF', weight: '600' })}
            />
          </View>
          <View style={{ height: h(16) }} />
          <TipCard />
        </View>
      </ScrollView>
    </View>
  );
});
