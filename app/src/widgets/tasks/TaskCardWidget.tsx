/*
 * Lays out one daily task card from texts that arrive ready made. It holds no state and decides
 * nothing about the task: the caller picks the texts, the button's look and what a press does. The
 * `testID` names the card, and the tag, the line and the button derive their own ids from it.
 */
import { Image, Pressable, View } from 'react-native';

import goldPicture from '@assets/images/mine_gold.webp';
import { h, r, w } from '@/kit/ui/screen';
import { TextX } from '@/kit/ui/TextX';

import { MyButton } from '../MyButton';

import type { TaskCardTexts } from './taskCardTexts';

const ORANGE = '#EF8738';
/**
 * Button size in design units; `w` and `h` scale it where it is used, the same for both looks, so
 * buttons of stacked cards line up.
 */
const BUTTON_WIDTH = 85;
const BUTTON_HEIGHT = 32;

export type TaskButtonLook = 'gradient' | 'outlined';

/** One daily task: title, gold picture and tag, a grey line, and one button at the right. */
export function TaskCardWidget({
  texts,
  look,
  onPress,
  testID,
}: {
  texts: TaskCardTexts;
  look: TaskButtonLook;
  /**
   * Runs on every press, since neither look is ever disabled here. A finished task has to be
   * stopped in the handler, as `DailyTaskActions.adTask` does by returning early.
   */
  onPress: () => void;
  testID: string;
}) {
  // The text column takes the width the fixed-size button leaves, and the grey line is held to one
  // line, so a long text does not push the button out.
  return (
    <View testID={testID} style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: h(10) }}>
      <View style={{ flex: 1, marginRight: w(8) }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          {TextX.labelLarge(texts.title, { weight: '800' })}
          <View style={{ width: w(4) }} />
          <Image source={goldPicture} resizeMode="contain" style={{ width: w(16), height: w(16) }} />
          <View
            style={{
              marginLeft: w(2),
              paddingHorizontal: w(5),
              paddingVertical: h(1),
              borderRadius: r(8),
              backgroundColor: '#FFF0E0',
            }}
          >
            {TextX.labelSmall(texts.tag, { color: ORANGE, testID: `${testID}-tag` })}
          </View>
        </View>
        <View style={{ height: h(4) }} />
        {TextX.labelSmall(texts.line, { color: '#9E9E9E', maxLines: 1, testID: `${testID}-line` })}
      </View>
      {look === 'gradient' ? (
        <MyButton
          testID={`${testID}-button`}
          width={w(BUTTON_WIDTH)}
          height={h(BUTTON_HEIGHT)}
          onPressed={onPress}
          label={TextX.labelMedium(texts.button, { color: '#FFFFFF', weight: '700' })}
        />
      ) : (
        <Pressable
          testID={`${testID}-button`}
          accessibilityRole="button"
          onPress={onPress}
          style={({ pressed }) => ({
            width: w(BUTTON_WIDTH),
            height: h(BUTTON_HEIGHT),
            borderRadius: r(10),
            borderWidth: 0.8,
            borderColor: '#CCCCCC',
            alignItems: 'center',
            justifyContent: 'center',
            opacity: pressed ? 0.7 : 1,
          })}
        >
          {TextX.labelMedium(texts.button, { color: ORANGE, weight: '700' })}
        </Pressable>
      )}
    </View>
  );
}
