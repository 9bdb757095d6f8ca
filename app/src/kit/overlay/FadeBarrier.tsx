import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, type ViewStyle } from 'react-native';

import { nativeDriver } from '@/platform/nativeDriver';

import { ModalBarrier, type ModalBarrierProps } from './ModalBarrier';

const FADE_MS = 300;

// The browser runs the fade as a style animation, which the compositor advances even while a long
// task holds the page's script; a fade stepped from script would keep the dialog unseen meanwhile.
const webFade = StyleSheet.create({
  in: {
    animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
    animationDuration: `${FADE_MS}ms`,
    animationTimingFunction: 'ease-out',
  } as ViewStyle,
});

/**
 * A dimmed barrier that fades its content in; a tap on the barrier does nothing unless asked.
 * A sheet that is the first thing a screen shows is drawn at once (ModalBarrier).
 */
export function FadeBarrier(props: ModalBarrierProps) {
  const scripted = Platform.OS !== 'web';
  const opacity = useRef(new Animated.Value(scripted ? 0 : 1)).current;
  useEffect(() => {
    if (!scripted) return;
    Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: nativeDriver,
    }).start();
  }, [opacity, scripted]);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }, Platform.OS === 'web' ? webFade.in : null]}>
      <ModalBarrier {...props} />
    </Animated.View>
  );
}
