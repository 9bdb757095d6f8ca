/*
 * Draws the membership page over one VipController: header, plan cells, agreement box and purchase
 * button. Taps go to the controller (select, setChecked, onClickOpen), and the observer components
 * redraw from selectIndex and isChecked, so the components keep no copy of the choice or the
 * consent. The purchase button is not disabled while the box is unticked; onClickOpen itself
 * refuses with a toast. Payment results do not pass through the view: the controller hears them
 * and closes the page after a successful recharge.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Animated, Image, Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import vipRightPicture from '@assets/images/vip_right.png';
import { useController } from '@/kit/controller/useController';
import { Nav } from '@/kit/navigation/Nav';
import { ImageX } from '@/kit/ui/ImageX';
import { h, r, sp, w } from '@/kit/ui/screen';
import { TextX } from '@/kit/ui/TextX';
import { nativeDriver } from '@/platform/nativeDriver';
import { AppRoute } from '@/widgets/AppRoute';
import { USER_AGREEMENT_DOCUMENT } from '@/widgets/agreementDocuments';
import { MyAppBar } from '@/widgets/MyAppBar';
import { TextSpan } from '@/kit/ui/TextSpan';
import { Path, Svg } from '@/kit/ui/svgParts';

import { VipController } from './VipController';
import { VIP_PLANS, type VipPlan } from './vipPlans';

const GOLD = '#C99F65';
const BROWN = '#7B613B';
const RED = '#E8392B';
const GREY = '#8D8D8D';
/**
 * The page test compares cell backgrounds with the literal values of this colour and DARK_CELL, so
 * a change to either has to be made there too.
 */
const PALE_GOLD = '#FAEECB';
const DARK_CELL = '#212121';
// Pale gold, from 80 % to fully opaque, over white.
const HEADER_GRADIENT = ['rgba(243,223,164,0.8)', '#F3DFA4'] as const;

/**
 * Reading selectIndex inside an observer is what redraws the cells after a tap: the newly chosen
 * one turns pale and the former one dark. Without the wrapper the controller would change but the
 * cells would keep their old colours.
 */
const PlanCell = observer(function PlanCell({ controller, plan }: { controller: VipController; plan: VipPlan }) {
  // Compares the plan's own index, not its position in the list. Indexes start at 1, as does the
  // controller's initial selectIndex, so the three-day card is highlighted when the page opens.
  const selected = controller.selectIndex === plan.index;
  // The badge is positioned absolutely, so it takes no room in the centred column, and overflow
  // clips it to the cell's rounded corner. A plan with a null badge, such as index 4, gets no
  // badge view at all.
  return (
    <Pressable
      testID={`vip-plan-${plan.index}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={() => controller.select(plan.index)}
      style={{
        flex: 1,
        height: h(130),
        borderRadius: r(10),
        backgroundColor: selected ? PALE_GOLD : DARK_CELL,
        alignItems: 'center',
        justifyContent: 'center',
        gap: h(4),
        overflow: 'hidden',
      }}
    >
      {plan.badge ? (
        <View
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            backgroundColor: RED,
            borderTopRightRadius: r(10),
            borderBottomLeftRadius: r(10),
            paddingHorizontal: w(6),
            paddingVertical: 2,
          }}
        >
          <TextSpan allowFontScaling={false} style={{ color: '#FFFFFF', fontSize: sp(10) }}>
            {plan.badge}
          </TextSpan>
        </View>
      ) : null}
      <TextSpan allowFontScaling={false} style={{ color: GOLD, marginTop: h(10) }}>
        <TextSpan style={{ fontSize: sp(14), fontWeight: '600' }}>¥</TextSpan>
        <TextSpan style={{ fontSize: sp(28), fontWeight: '700' }}>{plan.price}</TextSpan>
      </TextSpan>
      <TextSpan
        allowFontScaling={false}
        style={{ color: selected ? '#A08968' : '#777777', fontSize: sp(12), textDecorationLine: 'line-through' }}
      >
        {plan.formerPrice}
      </TextSpan>
      <TextSpan allowFontScaling={false} style={{ color: selected ? BROWN : '#FFFFFF', fontSize: sp(13) }}>
        {plan.title}
      </TextSpan>
    </Pressable>
  );
});

/** A round check box that fills red in 100 ms when ticked. */
function AgreementCheck({ checked, onChange }: { checked: boolean; onChange: (checked: boolean) => void }) {
  // Held in a ref so that re-renders reuse the same animated value; a new one at each render would
  // jump to its end state instead of moving there. It starts at the current state, so a box first
  // shown ticked is already full.
  const progress = useRef(new Animated.Value(checked ? 1 : 0)).current;
  useEffect(() => {
    // Unticking runs the same animation back to 0. The value drives opacity and scale, both of
    // which the native driver supports; animating a layout property such as width with it would
    // fail.
    Animated.timing(progress, { toValue: checked ? 1 : 0, duration: 100, useNativeDriver: nativeDriver }).start();
  }, [checked, progress]);
  // One diameter serves both the outline and the red fill. The fill is shifted by -1 on both axes
  // because absolute children are placed inside the 1-wide border, and the shift lets it cover
  // that border.
  const size = w(16);
  // The box keeps no state of its own: a press reports the opposite of checked, and the tick moves
  // once the parent passes the new value back. hitSlop widens the touch area, since the circle
  // alone is small for a finger.
  return (
    <Pressable
      testID="vip-agree"
      accessibilityRole="checkbox"
      accessibilityLabel="同意会员服务协议"
      accessibilityState={{ checked }}
      aria-checked={checked}
      hitSlop={10}
      onPress={() => onChange(!checked)}
      style={{ width: size, height: size, borderRadius: size / 2, borderWidth: 1, borderColor: checked ? RED : GREY }}
    >
      <Animated.View
        style={{
          position: 'absolute',
          left: -1,
          top: -1,
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: RED,
          alignItems: 'center',
          justifyContent: 'center',
          opacity: progress,
          transform: [{ scale: progress }],
        }}
      >
        <Svg width={size * 0.7} height={size * 0.7} viewBox="0 0 12 12">
          <Path d="M2.2 6.3 L5 9 L9.8 3.4" stroke="#FFFFFF" strokeWidth={1.8} strokeLinecap="round" fill="none" />
        </Svg>
      </Animated.View>
    </Pressable>
  );
}

const Header = observer(function Header({ controller }: { controller: VipController }) {
  // The user is read during render, through the controller's getter, instead of being copied when
  // the page opens. An empty name falls back to the default label just as a missing one does.
  const { user } = controller;
  // Same colours and same left-to-right direction as the gradient behind the app bar, so the two
  // blocks join without a visible seam. The first colour is translucent and relies on the white
  // view behind both.
  return (
    <LinearGradient
      colors={HEADER_GRADIENT}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={{ paddingHorizontal: w(20), paddingTop: h(10), paddingBottom: h(24), gap: h(8) }}
    >
      {TextX.displaySmall('畅享VIP', { weight: '700' })}
      {TextX.labelMedium('开通VIP，针对VIP标签的短剧可以无广告', { color: BROWN })}
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: h(8), gap: w(10) }}>
        <ImageX type="network" source={user.avatar} width={w(44)} height={w(44)} radius={w(22)} testID="vip-avatar" />
        <View style={{ flex: 1 }}>
          {TextX.labelLarge(user.name || '青柚用户', { weight: '600', color: '#3A2A12' })}
        </View>
        <Image source={vipRightPicture} style={{ width: w(90), height: w(60) }} resizeMode="contain" />
      </View>
    </LinearGradient>
  );
});

/** The membership page: the plans, the agreement and the purchase through Alipay. */
export const VipPage = observer(function VipPage() {
  // Given as a factory, so rendering again does not by itself construct another controller.
  // Payment results are heard from the controller's onInit until its onClose.
  const controller = useController(() => new VipController());
  // The top inset pads the gradient behind the app bar, so the colour reaches under the status
  // bar; the bottom inset is added to the scroll padding and keeps the agreement line clear of the
  // screen edge.
  const insets = useSafeAreaInsets();
  // Two rows of three: indexes 1 to 3, then 4 to 6. A seventh plan would not be shown without
  // another slice, and with five plans the two cells of the second row would stretch, since cells
  // share the row's width equally.
  const rows = [VIP_PLANS.slice(0, 3), VIP_PLANS.slice(3, 6)];
  return (
    <View testID="vip-page" style={{ flex: 1, backgroundColor: '#0C0C0C' }}>
      <ScrollView contentContainerStyle={{ flexGrow: 1, paddingBottom: insets.bottom + h(20) }} bounces={false}>
        <View style={{ backgroundColor: '#FFFFFF' }}>
          <LinearGradient
            colors={HEADER_GRADIENT}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={{ paddingTop: insets.top }}
          >
            <MyAppBar title="" backgroundColor="transparent" />
          </LinearGradient>
          <Header controller={controller} />
        </View>
        <View style={{ padding: w(15), gap: h(10) }}>
          {TextX.titleSmall('开通VIP会员', { color: '#FFFFFF', weight: '700' })}
          {TextX.labelSmall('所有会员套餐均可重复购买', { color: GREY })}
          {rows.map((row, i) => (
            <View key={i} style={{ flexDirection: 'row', gap: w(10) }}>
              {row.map((plan) => (
                <PlanCell key={plan.index} controller={controller} plan={plan} />
              ))}
            </View>
          ))}
          <View style={{ height: h(10) }} />
          <Pressable
            testID="vip-open"
            accessibilityRole="button"
            onPress={() => void controller.onClickOpen()}
            style={{
              height: h(48),
              borderRadius: r(24),
              backgroundColor: RED,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {TextX.labelLarge('立即开通', { color: '#FFFFFF', weight: '700' })}
          </Pressable>
          <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: w(6) }}>
            <AgreementCheck checked={controller.isChecked} onChange={(c) => controller.setChecked(c)} />
            <TextSpan allowFontScaling={false} style={{ fontSize: sp(12), color: GREY }}>
              我已阅读并同意
              <TextSpan
                testID="vip-agreement-link"
                style={{ color: RED }}
                onPress={() => void Nav.push(AppRoute.html, { ...USER_AGREEMENT_DOCUMENT })}
              >
                《会员服务协议》
              </TextSpan>
            </TextSpan>
          </View>
        </View>
      </ScrollView>
    </View>
  );
});
