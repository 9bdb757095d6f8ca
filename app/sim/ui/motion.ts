import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';

import { nativeDriver } from '@/platform/nativeDriver';

import { simSettings } from '../SimSettings';

/**
 * A value that swings between 0 and 1 forever while active, for the pictures'
 * slow zoom, the shimmer and the buttons' pulse. Still when motion is off.
 */
export function useLoop(active: boolean, periodMs: number): Animated.Value {
  const value = useRef(new Animated.Value(0)).current;
  const motion = simSettings.values.motion;
  useEffect(() => {
    if (!active || !motion) return;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(value, {
          toValue: 1,
          duration: periodMs / 2,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: nativeDriver,
        }),
        Animated.timing(value, {
          toValue: 0,
          duration: periodMs / 2,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: nativeDriver,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [active, motion, periodMs, value]);
  return value;
}
