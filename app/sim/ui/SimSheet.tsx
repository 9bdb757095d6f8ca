/*
 * Slides its children up from the bottom edge once, on mount, over a dimmed backdrop whose press
 * calls onDismiss. It has no closing animation: the sheet is gone as soon as its parent stops
 * rendering it.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { nativeDriver } from '@/platform/nativeDriver';

/** A bottom sheet of a simulated app (WeChat, Alipay, the installer) over a dimmed screen. */
export function SimSheet({
  children,
  onDismiss,
  testID,
  background = '#fff',
}: {
  children: ReactNode;
  onDismiss?: () => void;
  testID?: string;
  background?: string;
}) {
  // Kept in a ref so that a re-render goes on with the same value instead of starting the slide
  // again.
  const rise = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(rise, { toValue: 1, duration: 220, useNativeDriver: nativeDriver }).start();
  }, [rise]);
  // At 0 the sheet sits 400 points below its place, at 0.5 still 200; one taller than 400
  // therefore starts partly in view.
  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [400, 0] });
  return (
    <View style={styles.root} testID={testID}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} accessibilityLabel="关闭" />
      <Animated.View style={[styles.sheet, { backgroundColor: background, transform: [{ translateY }] }]}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingBottom: 24, overflow: 'hidden' },
});
