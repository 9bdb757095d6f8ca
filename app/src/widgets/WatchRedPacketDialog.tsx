/*
 * Shows a full-screen red packet and resolves to how it ended. showWatchRedPacketDialog opens the
 * overlay and waits; inside, the close icon or a long vertical swipe runs onClose and then closes,
 * while the open button waits for onOpen first. The back key bypasses the component, so its
 * onClose is run after the overlay has returned. Refs hold the touch start and the opening guard,
 * since neither affects what is drawn.
 */
import { useEffect, useRef } from 'react';
import {
  Animated,
  Easing,
  Image,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
} from 'react-native';

import background from '@assets/images/watch_red_packet_bg.webp';
import openButton from '@assets/images/watch_red_packet_open.webp';
import title from '@assets/images/watch_red_packet_title.webp';
import { debugLog } from '@/kit/log/debugLog';
import { openOverlay } from '@/kit/overlay/overlayStore';
import { IconGlyph, IconX } from '@/kit/ui/IconX';
import { h, sp, w } from '@/kit/ui/screen';
import { TextXView } from '@/kit/ui/TextX';
import { nativeDriver } from '@/platform/nativeDriver';

/** A vertical swipe longer than this closes the red packet. */
const SWIPE_CLOSE_DISTANCE = 80;
/**
 * Height over width of the panel.
 */
const BACKGROUND_ASPECT = 380 / 290;

/**
 * The back key is reported as 'close', so callers handle two outcomes.
 */
export type WatchRedPacketResult = 'close' | 'open';

interface Actions {
  onClose: () => void;
  /** May be waited for: the dialog closes once it is done. */
  onOpen: () => void | Promise<void>;
}

/** The vertical position of a touch, as the platforms report it. */
function touchY(event: GestureResponderEvent): number | null {
  // Touch events may carry pageY directly or only in changedTouches, so both are optional here. On
  // release the lifted finger is in changedTouches.
  const native = event.nativeEvent as { pageY?: number; changedTouches?: ArrayLike<{ pageY: number }> };
  // Tested by type, not by truth, so a touch at 0 still counts.
  if (typeof native.pageY === 'number') return native.pageY;
  return native.changedTouches?.[0]?.pageY ?? null;
}

/** The red packet offered after a stretch of watching: open it for a rewarded video, or close it. */
export function WatchRedPacketDialog({
  onClose,
  onOpen,
  close,
}: Actions & { close: (result: WatchRedPacketResult) => void }) {
  const { width } = useWindowDimensions();
  // Three separate values, because the fade, the pop-in and the pulse run at the same time with
  // different lengths.
  const fade = useRef(new Animated.Value(0)).current;
  const popIn = useRef(new Animated.Value(0.6)).current;
  const pulse = useRef(new Animated.Value(1)).current;
  // Null while no touch is being followed.
  const downY = useRef<number | null>(null);
  // A ref changes at once, without waiting for a render, so a quick second tap already sees it.
  const opening = useRef(false);

  useEffect(() => {
    // The pop-in starts after the first frame; the pulse repeats until the dialog goes.
    const frame = requestAnimationFrame(() => {
      Animated.timing(popIn, { toValue: 1, duration: 100, useNativeDriver: nativeDriver }).start();
    });
    Animated.timing(fade, { toValue: 1, duration: 200, useNativeDriver: nativeDriver }).start();
    // One beat takes two seconds: one up to 1.1 and one back to 1, so each repeat starts from the
    // size where the last one ended.
    const beat = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1.1,
          duration: 1000,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: nativeDriver,
        }),
        Animated.timing(pulse, {
          toValue: 1,
          duration: 1000,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: nativeDriver,
        }),
      ]),
    );
    beat.start();
    // The frame is cancelled too: if the dialog goes before it fires, the pop-in would otherwise
    // start after the cleanup.
    return () => {
      cancelAnimationFrame(frame);
      popIn.stopAnimation();
      fade.stopAnimation();
      beat.stop();
    };
  }, [fade, popIn, pulse]);

  // The caller's onClose runs before the overlay is closed, so its work has begun by the time the
  // promise resolves.
  const closeAsClose = () => {
    onClose();
    close('close');
  };
  const onTouchEnd = (event: GestureResponderEvent) => {
    const from = downY.current;
    const to = touchY(event);
    // Cleared before the checks below, so a later release cannot be measured from an old starting
    // point.
    downY.current = null;
    if (from === null || to === null) return;
    // The direction does not matter: from 300 to 215 is 85 and closes, as does 215 to 300, while
    // exactly 80 does not.
    const distance = Math.abs(to - from);
    debugLog(`滑动距离：${distance}`);
    if (distance > SWIPE_CLOSE_DISTANCE) closeAsClose();
  };
  const open = async () => {
    // Without this guard, taps made while onOpen is pending would run it again.
    if (opening.current) return;
    opening.current = true;
    // The dialog stays on screen during the wait and closes only after onOpen has finished.
    await onOpen();
    close('open');
  };

  // The window less a scaled margin on each side. If w(50) comes to 50 in a window 390 wide, the
  // panel is 290 wide and 380 high.
  const panelWidth = width - w(50) * 2;
  const panelHeight = panelWidth * BACKGROUND_ASPECT;
  return (
    <Animated.View
      testID="watch-red-packet"
      style={[StyleSheet.absoluteFill, { opacity: fade, backgroundColor: 'rgba(0,0,0,0.6)' }]}
      onTouchStart={(event) => (downY.current = touchY(event))}
      onTouchEnd={onTouchEnd}
    >
      <View style={[StyleSheet.absoluteFill, { alignItems: 'center', justifyContent: 'center' }]}>
        <Animated.View style={{ transform: [{ scale: popIn }] }}>
          <View style={{ width: panelWidth, height: panelHeight, alignItems: 'center' }}>
            <Image
              source={background}
              resizeMode="stretch"
              style={{ position: 'absolute', left: 0, top: 0, width: panelWidth, height: panelHeight }}
            />
            <View style={{ height: h(30) }} />
            <Image source={title} resizeMode="contain" style={{ width: panelWidth * 0.7, height: panelWidth * 0.19 }} />
            <View style={{ flex: 1 }} />
            <Pressable
              testID="watch-red-packet-open"
              accessibilityRole="button"
              accessibilityLabel="开红包"
              onPress={() => void open()}
            >
              <Animated.View style={{ transform: [{ scale: pulse }] }}>
                <Image source={openButton} resizeMode="contain" style={{ width: w(100), height: w(100) }} />
              </Animated.View>
            </Pressable>
            <View style={{ height: h(15) }} />
            <TextXView text="最高获50000金币" fontFamily="Douyin" fontSize={sp(16)} color="#FFE9A8" />
            <View style={{ flex: 1 }} />
          </View>
        </Animated.View>
      </View>
      <View style={{ position: 'absolute', left: 0, right: 0, bottom: h(150), alignItems: 'center' }}>
        <Pressable
          testID="watch-red-packet-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={closeAsClose}
        >
          <IconX type="icon" glyph={IconGlyph.close} size={sp(28)} color="#BDBDBD" />
        </Pressable>
      </View>
    </Animated.View>
  );
}

/** Shows the red packet above every screen; the back key closes it as the close icon does. */
export async function showWatchRedPacketDialog(actions: Actions): Promise<WatchRedPacketResult> {
  // 'back' is an internal value that tells a back-key dismissal from the results the dialog itself
  // sends.
  const result = await openOverlay<WatchRedPacketResult | 'back'>(
    (close) => <WatchRedPacketDialog {...actions} close={close} />,
    'back',
  );
  // For 'close' the dialog has already run onClose, so returning here keeps it from running twice;
  // only the back key still needs it.
  if (result !== 'back') return result;
  actions.onClose();
  return 'close';
}
