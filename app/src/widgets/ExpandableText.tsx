import { useState } from 'react';
import { View } from 'react-native';

import { FONT_FAMILY } from '@/common/theme/AppTheme';
import { sp } from '@/kit/ui/screen';
import { TextSpan } from '@/kit/ui/TextSpan';

import { collapseText } from './collapseText';

const EXPAND = ' 展开';
const COLLAPSE = ' 收起';

/** A synopsis in at most two lines ending in " 展开", which shows the whole text with " 收起". */
export function ExpandableText({
  text,
  color = '#FFFFFF',
  fontSize = sp(14),
  testID,
}: {
  text: string;
  color?: string;
  fontSize?: number;
  testID?: string;
}) {
  const [expanded, setExpanded] = useState(false);
  const [width, setWidth] = useState(0);
  const style = { color, fontSize, fontFamily: FONT_FAMILY, lineHeight: Math.round(fontSize * 1.45) };
  const toggle = (
    <TextSpan
      testID={expanded ? 'expandable-collapse' : 'expandable-expand'}
      allowFontScaling={false}
      suppressHighlighting
      onPress={() => setExpanded(!expanded)}
      style={{ fontWeight: '700' }}
    >
      {expanded ? COLLAPSE : EXPAND}
    </TextSpan>
  );
  return (
    <View testID={testID} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {expanded ? (
        <TextSpan allowFontScaling={false} style={style}>
          {text}
          {toggle}
        </TextSpan>
      ) : (
        <TextSpan allowFontScaling={false} numberOfLines={2} ellipsizeMode="tail" style={style}>
          {width > 0 ? collapseText(text, width, fontSize, EXPAND) : ''}
          {width > 0 ? toggle : null}
        </TextSpan>
      )}
    </View>
  );
}
