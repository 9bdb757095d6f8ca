import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';

import { nativeDriver } from '@/platform/nativeDriver';

/** A dimmed barrier that fades its content in; a tap on the barrier does nothing unless asked. */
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
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: 300,
      easing: Easing.out(Easing.quad),
      useNativeDriver: nativeDriver,
    }).start();
  }, [opacity]);
  return (
    <Animated.View
      style={[
        StyleSheet.absoluteFill,
        { opacity, alignItems: 'center', justifyContent: align === 'center' ? 'center' : 'flex-end' },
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
