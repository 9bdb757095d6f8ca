import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { TextXView, type FontWeight } from '@/kit/ui/TextX';

const COLUMN = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 0];

/**
 * Positions of the digit columns (0 to 10, highest place first) for a value on its way:
 * the ones turn with the value, and each higher place turns only while the place
 * below it rolls over from 9, as on a mechanical counter.
 */
function digitPositions(value: number, places: number): number[] {
  const positions: number[] = [];
  let lower = 0;
  for (let k = 0; k < places; k++) {
    const q = value / 10 ** k;
    const position = k === 0 ? q % 10 : (Math.floor(q) % 10) + Math.max(0, lower - 9);
    positions.unshift(position);
    lower = position;
  }
  return positions;
}

function digitCount(n: number): number {
  return Math.max(1, String(Math.trunc(n)).length);
}

/** A whole number whose digits roll to each new value, linearly over the given time. */
export function FlipCounterWidget({
  value,
  fontSize,
  color,
  weight,
  durationMs = 300,
  testID,
}: {
  value: number;
  fontSize: number;
  color: string;
  weight?: FontWeight;
  durationMs?: number;
  testID?: string;
}) {
  const target = Math.max(0, Math.trunc(value));
  const animated = useRef(new Animated.Value(target)).current;
  const [current, setCurrent] = useState(target);
  useEffect(() => {
    const id = animated.addListener(({ value: v }) => setCurrent(v));
    const animation = Animated.timing(animated, {
      toValue: target,
      duration: durationMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start(() => setCurrent(target));
    return () => {
      animation.stop();
      animated.removeListener(id);
    };
  }, [animated, target, durationMs]);
  const places = Math.max(digitCount(current), digitCount(target));
  const lineHeight = Math.round(fontSize * 1.25);
  return (
    <View testID={testID} accessibilityLabel={String(target)} style={{ flexDirection: 'row' }}>
      {digitPositions(current, places).map((position, i) => (
        <View key={places - i} style={{ height: lineHeight, overflow: 'hidden' }}>
          <View style={{ transform: [{ translateY: -position * lineHeight }] }}>
            {COLUMN.map((digit, k) => (
              <View key={k} style={{ height: lineHeight, justifyContent: 'center' }}>
                <TextXView text={String(digit)} fontSize={fontSize} color={color} weight={weight} />
              </View>
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}
