import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import errorAnimation from '@assets/animations/error.json';
import { LottieView } from '@/platform/lottie';
import { h, screenWidth } from '@/kit/ui/screen';
import { TextX } from '@/kit/ui/TextX';
import { nativeDriver } from '@/platform/nativeDriver';

import type { LoadController } from './LoadController';
import { RippleIndicator } from './RippleIndicator';

function StateView({ text, onRetry, testID }: { text: string; onRetry: () => void; testID: string }) {
  const side = screenWidth() * 0.6;
  return (
    <Pressable testID={testID} onPress={onRetry} style={{ flex: 1, alignItems: 'center', paddingTop: h(80) }}>
      <LottieView source={errorAnimation} autoPlay loop style={{ width: side, height: side }} />
      {TextX.labelMedium(text)}
    </Pressable>
  );
}

/** Shows the content, or the loading ripple, or the empty and error views, with their fades. */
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
  const contentOpacity = useRef(new Animated.Value(loading ? 0 : 1)).current;
  useEffect(() => {
    Animated.timing(loadingOpacity, { toValue: loading ? 1 : 0, duration: 300, useNativeDriver: nativeDriver }).start();
    Animated.timing(contentOpacity, {
      toValue: loading ? 0 : 1,
      duration: 1500,
      useNativeDriver: nativeDriver,
    }).start();
  }, [loading, loadingOpacity, contentOpacity]);
  return (
    <View style={{ flex: 1 }}>
      <Animated.View style={{ flex: 1, opacity: contentOpacity }}>
        {status === 'complete' ? children : null}
        {status === 'empty' ? <StateView testID="load-empty" text="暂无数据,点击重试" onRetry={onRetry} /> : null}
        {status === 'error' ? <StateView testID="load-error" text="网络错误,点击重试" onRetry={onRetry} /> : null}
      </Animated.View>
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
