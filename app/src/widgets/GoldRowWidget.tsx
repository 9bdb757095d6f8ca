import { View } from 'react-native';
import type { ReactNode } from 'react';

import { h, w } from '@/kit/ui/screen';
import { TextX } from '@/kit/ui/TextX';

import { MyDivider } from './MyDivider';

const GOLD_ORANGE = '#EF8738';
/** Shown where a name or a time is missing. */
export const MISSING_TEXT = '--';

/** A list row of an earning: an optional picture, a title, a small grey line and "+gold" in orange. */
export function GoldRowWidget({
  leading,
  title,
  subtitle,
  gold,
  testID,
}: {
  leading?: ReactNode;
  title: string | null | undefined;
  subtitle: string | null | undefined;
  gold: number | null | undefined;
  testID?: string;
}) {
  return (
    <View testID={testID} style={{ backgroundColor: '#FFFFFF' }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16), minHeight: h(68) }}>
        {leading ? <View style={{ marginRight: w(14) }}>{leading}</View> : null}
        <View style={{ flex: 1, paddingVertical: h(10) }}>
          {TextX.labelLarge(title || MISSING_TEXT, { testID: testID ? `${testID}-title` : undefined })}
          <View style={{ height: h(4) }} />
          {TextX.labelSmall(subtitle || MISSING_TEXT, {
            color: '#9E9E9E',
            testID: testID ? `${testID}-time` : undefined,
          })}
        </View>
        {TextX.labelLarge(`+${gold ?? 0}`, {
          color: GOLD_ORANGE,
          weight: '600',
          testID: testID ? `${testID}-gold` : undefined,
        })}
      </View>
      <MyDivider />
    </View>
  );
}
