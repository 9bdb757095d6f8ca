import { Animated, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppColors } from '@/common/theme/AppTheme';

import { useLoopAnimation } from './useLoopAnimation';

const DOT = 10;
const CYCLE_MS = 1400;
const DOTS = [0, 1, 2] as const;

/** Where dot i's bounce starts, as a share of the cycle. */
const bounceStart = (i: number) => i * 0.2;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: DOT * 2 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, marginHorizontal: 2 },
});

const percent = (share: number) => `${Math.round(share * 100)}%`;
const scaled = (scale: number) => ({ transform: `scale(${scale})` });

// The browser runs the bounce as a style animation: a grid of pictures still loading would otherwise
// step dozens of animated values in script on every frame, and mount as many animated views. Only
// created styles carry keyframes there.
const bounce = (i: number): ViewStyle =>
  ({
    animationKeyframes: [
      {
        '0%': scaled(0.4),
        [percent(bounceStart(i))]: scaled(0.4),
        [percent(bounceStart(i) + 0.2)]: scaled(1),
        [percent(bounceStart(i) + 0.4)]: scaled(0.4),
        '100%': scaled(0.4),
      },
    ],
    animationDuration: `${CYCLE_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  }) as ViewStyle;
const webBounce = StyleSheet.create({ 0: bounce(0), 1: bounce(1), 2: bounce(2) });

/** Three bouncing dots, the placeholder of a picture that is still loading. */
export function LoadingDots({ color = AppColors.primary }: { color?: string }) {
  return Platform.OS === 'web' ? <StyledDots color={color} /> : <AnimatedDots color={color} />;
}

function StyledDots({ color }: { color: string }) {
  return (
    <View style={styles.row} testID="loading-dots">
      {DOTS.map((i) => (
        <View key={i} style={[styles.dot, { backgroundColor: color }, webBounce[i]]} />
      ))}
    </View>
  );
}

function AnimatedDots({ color }: { color: string }) {
  const progress = useLoopAnimation(CYCLE_MS);
  return (
    <View style={styles.row} testID="loading-dots">
      {DOTS.map((i) => {
        const start = bounceStart(i);
        const scale = progress.interpolate({
          inputRange: [0, start, start + 0.2, start + 0.4, 1],
          outputRange: [0.4, 0.4, 1, 0.4, 0.4],
          extrapolate: 'clamp',
        });
        return <Animated.View key={i} style={[styles.dot, { backgroundColor: color, transform: [{ scale }] }]} />;
      })}
    </View>
  );
}
