import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import errorAnimation from '@assets/animations/error.json';
import { LottieView } from '@/platform/lottie';
import { h } from '@/kit/ui/screen';
import { TextX } from '@/kit/ui/TextX';
import { nativeDriver } from '@/platform/nativeDriver';

import type { LoadController } from './LoadController';
import { RippleIndicator } from './RippleIndicator';

// Room kept under the animation for the line of text.
const TEXT_ROOM = 30;

function StateView({ text, onRetry, testID }: { text: string; onRetry: () => void; testID: string }) {
  // Follows the window, so a narrower or shorter window redraws the square instead of squashing it.
  const { width } = useWindowDimensions();
  const [height, setHeight] = useState<number | null>(null);
  const top = h(80);
  const room = height === null ? Infinity : Math.max(0, height - top - TEXT_ROOM);
  const side = Math.min(width * 0.6, room);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onRetry}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      style={{ flex: 1, alignItems: 'center', paddingTop: top }}
    >
      <View testID={`${testID}-animation`} style={{ width: side, height: side }}>
        <LottieView source={errorAnimation} autoPlay loop style={{ width: side, height: side }} />
      </View>
      {TextX.labelMedium(text)}
    </Pressable>
  );
}

/**
 * Shows the content, or the loading ripple, or the empty and error views. The content is drawn at once
 * when it arrives, not faded in: a fade stepped in script stalls behind the long tasks of a busy start
 * and held the first screen back; the ripple over it fades out.
 */
export const LoadContainer = observer(function LoadContainer({
  controller,
  children,
  onRetry,
}: {
  controller: LoadController;
  children: ReactNode;
  onRetry: () => void;
}) {
  const status = controller.status;
  const loading = status === 'loading';
  const loadingOpacity = useRef(new Animated.Value(loading ? 1 : 0)).current;
  useEffect(() => {
    Animated.timing(loadingOpacity, { toValue: loading ? 1 : 0, duration: 300, useNativeDriver: nativeDriver }).start();
  }, [loading, loadingOpacity]);
  return (
    <View style={{ flex: 1 }}>
      <View style={{ flex: 1 }}>
        {status === 'complete' ? children : null}
        {status === 'empty' ? <StateView testID="load-empty" text="暂无数据,点击重试" onRetry={onRetry} /> : null}
        {status === 'error' ? <StateView testID="load-error" text="网络错误,点击重试" onRetry={onRetry} /> : null}
      </View>
      <Animated.View
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          { opacity: loadingOpacity, alignItems: 'center', justifyContent: 'center', paddingBottom: h(50) },
        ]}
      >
        {loading ? <RippleIndicator /> : null}
      </Animated.View>
    </View>
  );
});
