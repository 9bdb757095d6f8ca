/*
 * Lays out a flexible text column beside a fixed-width button. It holds no state: the caller
 * supplies the texts and the tap handler, and only the button reacts to touch, not the whole card.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { h, r, w } from '@/kit/ui/screen';
import { TextX } from '@/kit/ui/TextX';

/** The shared form of the invitation and promotion cards: a title row, a grey line, an outlined button. */
export function PromotionCardWidget({
  title,
  line,
  buttonText,
  onPress,
  testID,
}: {
  /**
   * Drawn as given, so the caller styles it; the grey line and the button text are plain strings
   * styled here.
   */
  title: ReactNode;
  line: string;
  buttonText: string;
  onPress: () => void;
  /**
   * Required, because the button's own id is built from it: "invite-friend" gives
   * "invite-friend-button".
   */
  testID: string;
}) {
  return (
    <View testID={testID} style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: h(10) }}>
      <View style={{ flex: 1, marginRight: w(8) }}>
        {title}
        <View style={{ height: h(4) }} />
        {TextX.labelSmall(line, { color: '#9E9E9E', maxLines: 1 })}
      </View>
      <Pressable
        testID={`${testID}-button`}
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => ({
          width: w(85),
          height: h(32),
          borderRadius: r(10),
          borderWidth: 0.8,
          borderColor: '#CCCCCC',
          alignItems: 'center',
          justifyContent: 'center',
          opacity: pressed ? 0.7 : 1,
        })}
      >
        {TextX.labelMedium(buttonText, { color: '#EF8738', weight: '700' })}
      </Pressable>
    </View>
  );
}
