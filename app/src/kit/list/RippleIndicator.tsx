import { Animated, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { sp } from '@/kit/ui/screen';
import { ThemeColor } from '@/kit/ui/ThemeColor';
import { useLoopAnimation } from '@/kit/ui/useLoopAnimation';

const CYCLE_MS = 1800;
/** Where each ring starts in the cycle. */
const OFFSETS = [0, 0.5] as const;
const RING_WIDTH = 6;

const ring = (size: number): ViewStyle => ({
  position: 'absolute',
  width: size,
  height: size,
  borderRadius: size / 2,
  borderWidth: RING_WIDTH,
  borderColor: ThemeColor.primaryContainer,
});

// In the browser the rings grow and fade as a style animation rather than by values stepped in
// script on every frame while a list loads. Only created styles carry keyframes there.
const webRipple = StyleSheet.create(
  Object.fromEntries(
    OFFSETS.map((offset) => [
      offset,
      {
        animationKeyframes: [
          {
            '0%': { opacity: 1, transform: 'scale(0.1)' },
            '100%': { opacity: 0, transform: 'scale(1)' },
          },
        ],
        animationDuration: `${CYCLE_MS}ms`,
        animationDelay: `${-offset * CYCLE_MS}ms`,
        animationTimingFunction: 'linear',
        animationIterationCount: 'infinite',
      } as ViewStyle,
    ]),
  ),
);

/** Expanding rings: the loading layer of a list. */
export function RippleIndicator() {
  return Platform.OS === 'web' ? <StyledRipple /> : <AnimatedRipple />;
}

function StyledRipple() {
  const size = sp(60);
  return (
    <View testID="loading-ripple" style={{ width: size, height: size }}>
      {OFFSETS.map((offset) => (
        <View key={offset} style={[ring(size), webRipple[offset]]} />
      ))}
    </View>
  );
}

function AnimatedRipple() {
  const size = sp(60);
  const progress = useLoopAnimation(CYCLE_MS);
  return (
    <View testID="loading-ripple" style={{ width: size, height: size }}>
      {OFFSETS.map((offset) => {
        const phase = Animated.modulo(Animated.add(progress, offset), 1);
        return (
          <Animated.View
            key={offset}
            style={[
              ring(size),
              {
                opacity: phase.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
                transform: [{ scale: phase.interpolate({ inputRange: [0, 1], outputRange: [0.1, 1] }) }],
              },
            ]}
          />
        );
      })}
    </View>
  );
}
