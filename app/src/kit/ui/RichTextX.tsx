/*
 * Nests the coloured pieces in one outer text, so they wrap together as a single paragraph and
 * inherit its font and size.
 */
import { Text } from 'react-native';

import { FONT_FAMILY } from '@/common/theme/AppTheme';

import { sp } from './screen';
import { ThemeColor } from './ThemeColor';

export interface TextSpanItem {
  text: string;
  color?: string;
}

/** One paragraph of differently coloured spans. */
export function RichTextX({ items, testID }: { items: readonly TextSpanItem[]; testID?: string }) {
  // Avoids leaving an empty text line in the layout.
  if (items.length === 0) return null;
  return (
    <Text testID={testID} allowFontScaling={false} style={{ fontFamily: FONT_FAMILY, fontSize: sp(14) }}>
      {items.map((item, i) => (
        <Text key={i} style={{ color: item.color ?? ThemeColor.onSurface }}>
          {item.text}
        </Text>
      ))}
    </Text>
  );
}
