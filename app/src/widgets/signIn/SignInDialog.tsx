/*
 * Draws the sign-in dialog: a card that pops in over a barrier, with today's gold in the title,
 * seven day cells in two rows and one button. All it shows is read from the controller during the
 * observed render, and the same read decides what the button does, so label and action come from
 * one state. A tap runs the controller's action and leaves the dialog open; only the barrier and
 * the close icon call `close`.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';

import signInGold from '@assets/images/mine_signin_gold.webp';
import { useController } from '@/kit/controller/useController';
import { FadeBarrier } from '@/kit/overlay/FadeBarrier';
import { openOverlay } from '@/kit/overlay/overlayStore';
import { IconGlyph, IconX } from '@/kit/ui/IconX';
import { h, r, sp, w } from '@/kit/ui/screen';
import { TextX } from '@/kit/ui/TextX';
import { nativeDriver } from '@/platform/nativeDriver';

import { MyButton } from '../MyButton';

import { SignInDialogController } from './SignInDialogController';
import { signInButtonLabel, type SignInDay } from './signInStrip';

const ORANGE = '#EF8738';
const POP_IN_MS = 100;

/**
 * Two looks for one day: a filled orange cell for the highlighted day, an outlined one for the
 * rest. `signed` is looked at only in the outlined look, because a highlighted title is "今天" or
 * "明天" and so is never "已签". Both looks keep the same testIDs, and the selected state tells them
 * apart. `style` carries the flex share of the row.
 */
function SignInDayWidget({ item, style }: { item: SignInDay; style: { flex: number } }) {
  const picture = <Image source={signInGold} resizeMode="contain" style={{ width: w(30), height: w(24) }} />;
  if (item.highlighted) {
    return (
      <View
        testID={`sign-in-day-${item.day}`}
        accessibilityState={{ selected: true }}
        style={[style, { backgroundColor: ORANGE, borderRadius: r(10), padding: w(3), alignItems: 'center' }]}
      >
        {TextX.labelSmall(item.title, { color: '#FFFFFF', testID: `sign-in-day-${item.day}-title` })}
        <View
          style={{
            alignSelf: 'stretch',
            marginTop: h(2),
            backgroundColor: '#FFFFFF',
            borderRadius: r(8),
            alignItems: 'center',
            paddingVertical: h(4),
          }}
        >
          {picture}
          {TextX.labelSmall(item.amount, { color: ORANGE, testID: `sign-in-day-${item.day}-amount` })}
        </View>
      </View>
    );
  }
  // The opacity is set on the outline and on the title with the picture, not on the outer view: a
  // parent's opacity would fade its children too, and the amount must stay at full strength.
  const faded = item.signed ? 0.5 : 1;
  return (
    <View
      testID={`sign-in-day-${item.day}`}
      accessibilityState={{ selected: false }}
      style={[style, { borderRadius: r(10), alignItems: 'center', paddingVertical: h(6) }]}
    >
      {/* The outline fades with a signed day, the amount does not. */}
      <View
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          {
            borderRadius: r(10),
            borderWidth: 0.6,
            borderColor: ORANGE,
            opacity: faded,
          },
        ]}
      />
      <View style={{ opacity: faded, alignItems: 'center' }}>
        {TextX.labelSmall(item.title, { color: '#9E9E9E', testID: `sign-in-day-${item.day}-title` })}
        <View style={{ height: h(2) }} />
        {picture}
      </View>
      {TextX.labelSmall(item.amount, { color: ORANGE, testID: `sign-in-day-${item.day}-amount` })}
    </View>
  );
}

/** The seven-day streak, today's gold, and the button for the sign-in or the bonus videos. */
export const SignInDialog = observer(function SignInDialog({ close }: { close: () => void }) {
  const controller = useController(() => new SignInDialogController());
  // The ref keeps one animated value for the life of the dialog. A redraw after the sign-in
  // therefore leaves the card at its full size instead of shrinking it to 0.6 again.
  const scale = useRef(new Animated.Value(0.6)).current;
  // The growth from 0.6 to 1 starts a frame after mounting. The cleanup covers both moments of an
  // early close: a frame still waiting is cancelled, and a running animation is stopped.
  useEffect(() => {
    const frame = requestAnimationFrame(() =>
      Animated.timing(scale, { toValue: 1, duration: POP_IN_MS, useNativeDriver: nativeDriver }).start(),
    );
    return () => {
      cancelAnimationFrame(frame);
      scale.stopAnimation();
    };
  }, [scale]);
  // Read in the render body so that the observer tracks the user service behind the strip; read
  // only inside a callback, these values would not cause a redraw.
  const { days, todayAmount, button } = controller.strip;
  // Null both for an incomplete strip and for the "done" state. The button then gets `undefined`
  // for `onPressed`, which is its disabled form.
  const action = controller.buttonAction;
  // Days count from 1 and the array from 0, so day 3 reads `days[2]`. The strip builds seven
  // entries whatever the server gave, so days 1 to 7 can be read without a check. Day 7 stands
  // alone in its half row and so becomes the wide cell.
  const day = (d: number, flex = 1) => <SignInDayWidget key={d} item={days[d - 1]} style={{ flex }} />;
  return (
    <FadeBarrier onBarrierTap={close}>
      <Animated.View style={{ transform: [{ scale }], alignSelf: 'stretch', marginHorizontal: w(40) }}>
        <LinearGradient
          testID="sign-in-dialog"
          colors={['#FFE8D6', '#F2F2F2']}
          start={{ x: 0.5, y: 0 }}
          end={{ x: 0.5, y: 1 }}
          style={{ borderRadius: r(20), paddingHorizontal: w(20), paddingVertical: h(30), alignItems: 'center' }}
        >
          {TextX.headlineSmall(`签到成功得${todayAmount}金币`, {
            color: ORANGE,
            weight: '700',
            testID: 'sign-in-title',
          })}
          <View style={{ height: h(5) }} />
          {TextX.labelMedium(`连续签到7天最高领${controller.totalGold}金币`, { color: '#9E9E9E' })}
          <View style={{ height: h(20) }} />
          <View style={{ alignSelf: 'stretch', flexDirection: 'row' }}>
            <View style={{ flex: 1, flexDirection: 'row', gap: w(12) }}>{[day(1), day(2)]}</View>
            <View style={{ width: w(6) }} />
            <View style={{ flex: 1, flexDirection: 'row', gap: w(6) }}>{[day(3), day(4)]}</View>
          </View>
          <View style={{ height: h(6) }} />
          <View style={{ alignSelf: 'stretch', flexDirection: 'row' }}>
            <View style={{ flex: 1, flexDirection: 'row', gap: w(12) }}>{[day(5), day(6)]}</View>
            <View style={{ width: w(6) }} />
            <View style={{ flex: 1, flexDirection: 'row' }}>{day(7)}</View>
          </View>
          <View style={{ height: h(20) }} />
          <MyButton
            testID="sign-in-button"
            width="100%"
            height={h(45)}
            onPressed={action ? () => void action() : undefined}
            label={TextX.labelLarge(signInButtonLabel(button), { color: '#FFFFFF', weight: '600' })}
          />
        </LinearGradient>
      </Animated.View>
      <Pressable
        testID="sign-in-close"
        accessibilityRole="button"
        accessibilityLabel="关闭"
        hitSlop={12}
        onPress={close}
        style={{ position: 'absolute', bottom: h(150), alignSelf: 'center' }}
      >
        <IconX type="icon" glyph={IconGlyph.close} size={sp(30)} color="#DDDDDD" />
      </Pressable>
    </FadeBarrier>
  );
});

/** Opens the sign-in dialog over the current screen; resolves when it closes. */
export function showSignInDialog(): Promise<boolean> {
  // The barrier and the close icon both end in `close(true)`, so the result does not say whether
  // the user signed in.
  return openOverlay<boolean>((close) => <SignInDialog close={() => close(true)} />, false);
}
