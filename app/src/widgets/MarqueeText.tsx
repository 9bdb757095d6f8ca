import { useState } from 'react';
import { Animated, View, type TextStyle } from 'react-native';

import { useLoopAnimation } from '@/kit/ui/useLoopAnimation';
import { TextSpan } from '@/kit/ui/TextSpan';

const SPEED_PX_PER_S = 40;

function Loop({ text, style, width }: { text: string; style: TextStyle; width: number }) {
  const progress = useLoopAnimation(Math.max(1000, (width / SPEED_PX_PER_S) * 1000));
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [0, -width] });
  return (
    <Animated.View style={{ flexDirection: 'row', width: width * 2, transform: [{ translateX }] }}>
      <TextSpan allowFontScaling={false} style={[style, { width }]}>
        {text}
      </TextSpan>
      <TextSpan allowFontScaling={false} style={[style, { width }]}>
        {text}
      </TextSpan>
    </Animated.View>
  );
}

/** A line of text that scrolls sideways without end: two copies side by side, moved by one copy's width. */
export function MarqueeText({ text, style, testID }: { text: string; style: TextStyle; testID?: string }) {
  const [width, setWidth] = useState(0);
  return (
    <View testID={testID} style={{ flex: 1, overflow: 'hidden' }}>
      {/* Measured once off screen: the width of one copy sets the distance and the time of a cycle. */}
      <View style={{ position: 'absolute', opacity: 0, width: 10000, flexDirection: 'row' }} pointerEvents="none">
        <TextSpan
          allowFontScaling={false}
          style={style}
          onLayout={(e) => setWidth(Math.ceil(e.nativeEvent.layout.width))}
        >
          {text}
        </TextSpan>
      </View>
      {width > 0 ? <Loop key={width} text={text} style={style} width={width} /> : null}
    </View>
  );
}
