/*
 * Draws the kit's pressable button in four looks. The type chooses the padding, border and default
 * colours, which are laid over a base style shared by them all; one foreground colour then serves
 * the label, the icon and the outline. The content is an icon or a line of text, and the whole
 * button fades slightly while pressed.
 */
import { Pressable, type ViewStyle } from 'react-native';

import { lazyComponent } from '@/kit/lazyComponent';

import { r, sp, w, h } from './screen';
import { TextXView, type FontWeight } from './TextX';
import { ThemeColor } from './ThemeColor';

// Text buttons are on the first screens; the icon set loads with the first icon button.
const IconX = lazyComponent(() => import('./IconX').then((m) => m.IconX));

export type ButtonType = 'general' | 'outline' | 'text' | 'icon';

export interface ButtonXProps {
  type: ButtonType;
  text?: string;
  /**
   * Icon code point, read only when type is 'icon'.
   */
  glyph?: number;
  backgroundColor?: string;
  foregroundColor?: string;
  minWidth?: number;
  minHeight?: number;
  weight?: FontWeight;
  onPressed?: () => void;
  testID?: string;
  /**
   * Fills the parent's cross axis; otherwise the parent's own alignment decides the width.
   */
  stretch?: boolean;
}

export function ButtonX({
  type,
  text,
  glyph,
  backgroundColor,
  foregroundColor,
  minWidth,
  minHeight,
  weight,
  onPressed,
  testID,
  stretch,
}: ButtonXProps) {
  const base: ViewStyle = {
    borderRadius: r(7),
    minWidth,
    minHeight,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: stretch ? 'stretch' : undefined,
  };
  // A general button sits on the primary colour, so its content takes the contrasting one; the
  // other types have no default fill and use the primary colour itself.
  const fg = foregroundColor ?? (type === 'general' ? ThemeColor.onPrimary : ThemeColor.primary);
  const byType: Record<ButtonType, ViewStyle> = {
    general: {
      backgroundColor: backgroundColor ?? ThemeColor.primary,
      paddingHorizontal: w(16),
      paddingVertical: h(12),
    },
    outline: {
      backgroundColor,
      borderWidth: w(1.5),
      borderColor: fg,
      paddingHorizontal: w(16),
      paddingVertical: h(12),
    },
    text: { backgroundColor, paddingHorizontal: w(16), paddingVertical: h(11) },
    icon: { backgroundColor, padding: w(8) },
  };
  // An icon button without a glyph takes the text branch, and with no text either it shows an
  // empty padded box.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPressed}
      focusable={false}
      style={({ pressed }) => [base, byType[type], pressed ? { opacity: 0.8 } : null]}
    >
      {type === 'icon' && glyph !== undefined ? (
        <IconX type="icon" glyph={glyph} size={sp(20)} color={fg} />
      ) : (
        <TextXView text={text} fontSize={sp(14)} weight={weight} color={fg} />
      )}
    </Pressable>
  );
}

// Attached to the component as a ready-made variant: the label, weight and full width are fixed,
// and the caller supplies just the handler and test id.
ButtonX.primary = function ButtonXPrimary({ onPressed, testID }: { onPressed: () => void; testID?: string }) {
  return <ButtonX type="general" text="确认授权" weight="700" onPressed={onPressed} testID={testID} stretch />;
};
