/*
 * Shows a password as masked cells while a nearly transparent TextInput stretched over them takes
 * the typing. The parent owns the value: each edit is cleaned and handed to onChange, and the
 * cells change only when the new value comes back as a prop. Focus is the only state kept here,
 * and it decides which cell is enlarged and outlined.
 */
import { useRef, useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { FONT_FAMILY } from '@/common/theme/AppTheme';
import { h, r, sp, w } from '@/kit/ui/screen';
import { TextXView } from '@/kit/ui/TextX';

/**
 * Sets the number of cells, the cut in onChangeText and the field's maxLength together. The
 * accessibility label spells out "four" in words, so it has to change along with this number.
 */
export const PASSWORD_LENGTH = 4;
const CELL_BACKGROUND = 'rgba(222,231,240,0.57)';
const ERROR_BACKGROUND = '#FFEAEE';
const DIGIT_COLOR = '#1E3C57';
const FOCUS_BORDER = '#72B2EE';

/**
 * The guardian's four-digit password: four cells over one hidden number field. The digits
 * are masked so a child looking on does not learn them.
 */
export function YoungPasswordField({
  value,
  onChange,
  error = false,
  testID = 'young-password',
}: {
  value: string;
  onChange: (text: string) => void;
  error?: boolean;
  testID?: string;
}) {
  const input = useRef<TextInput>(null);
  // Starts as true because the field has autoFocus, so the first cell is highlighted from the
  // first render.
  const [focused, setFocused] = useState(true);
  // The highlight sits on the next cell to fill: with 2 digits it is index 2. With 4 digits it
  // stays on the last cell, index 3, instead of running past the end. Without focus, -1 matches no
  // cell.
  const focusedCell = focused ? Math.min(value.length, PASSWORD_LENGTH - 1) : -1;
  return (
    <Pressable
      accessible={false}
      onPress={() => input.current?.focus()}
      style={{ height: 68, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' }}
    >
      {Array.from({ length: PASSWORD_LENGTH }, (_, i) => {
        // The highlighted cell is 68 high, the full height of the row, so growing it does not move
        // what lies below.
        const isFocused = i === focusedCell;
        return (
          <View
            key={i}
            testID={`${testID}-cell-${i}`}
            style={{
              width: isFocused ? 64 : 56,
              height: isFocused ? 68 : 60,
              marginHorizontal: w(6),
              borderRadius: r(8),
              backgroundColor: error ? ERROR_BACKGROUND : CELL_BACKGROUND,
              borderWidth: isFocused ? 1.5 : 0,
              borderColor: FOCUS_BORDER,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <TextXView text={i < value.length ? '•' : ''} fontSize={sp(22)} color={DIGIT_COLOR} />
          </View>
        );
      })}
      <TextInput
        ref={input}
        testID={testID}
        value={value}
        onChangeText={(text) => onChange(text.replace(/\D/g, '').slice(0, PASSWORD_LENGTH))}
        keyboardType="number-pad"
        accessibilityLabel="四位数字密码"
        maxLength={PASSWORD_LENGTH}
        autoFocus
        caretHidden
        allowFontScaling={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          bottom: 0,
          opacity: 0.011,
          color: 'transparent',
          fontFamily: FONT_FAMILY,
          fontSize: sp(1),
          height: h(68),
        }}
      />
    </Pressable>
  );
}
