/*
 * Paints a horizontal gradient box with a Pressable filling it, and derives both the colours and
 * the disabled state from whether a handler was passed.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, type DimensionValue } from 'react-native';

import { r, w } from '@/kit/ui/screen';

/**
 * Both colours must stay six-digit hex, because the disabled look appends an alpha byte: #F09544
 * becomes #F095447F, which is 127 of 255, about half.
 */
const FROM = '#F09544';
const TO = '#EB6C4C';

/** The orange gradient button; without an action it is half transparent and does not react. */
export function MyButton({
  label,
  onPressed,
  width,
  height,
  testID,
}: {
  label: ReactNode;
  onPressed?: () => void;
  width?: DimensionValue;
  height?: DimensionValue;
  testID?: string;
}) {
  // The handler is the only switch; there is no separate disabled prop.
  const enabled = !!onPressed;
  return (
    <LinearGradient
      testID={testID ? `${testID}-box` : undefined}
      colors={enabled ? [FROM, TO] : [`${FROM}7F`, `${TO}7F`]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={{ width, height, borderRadius: r(10), overflow: 'hidden' }}
    >
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={onPressed}
        style={{ flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: w(10) }}
      >
        {label}
      </Pressable>
    </LinearGradient>
  );
}
