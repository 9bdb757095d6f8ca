import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, type ViewStyle } from 'react-native';

import { nativeDriver } from '@/platform/nativeDriver';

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
export function FadeBarrier({
  children,
  barrierColor = 'rgba(0,0,0,0.54)',
  onBarrierTap,
  align = 'center',
}: {
  children: ReactNode;
  barrierColor?: string;
  onBarrierTap?: () => void;
  align?: 'center' | 'bottom';
}) {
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
    <Animated.View
      style={[
        StyleSheet.absoluteFill,
        { opacity, alignItems: 'center', justifyContent: align === 'center' ? 'center' : 'flex-end' },
        Platform.OS === 'web' ? webFade.in : null,
      ]}
    >
      <Pressable
        testID="dialog-barrier"
        accessible={false}
        style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor }]}
        onPress={onBarrierTap}
      />
      {children}
    </Animated.View>
  );
}
