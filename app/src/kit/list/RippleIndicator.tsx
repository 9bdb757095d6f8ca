import { Animated, View } from 'react-native';

import { sp } from '@/kit/ui/screen';
import { ThemeColor } from '@/kit/ui/ThemeColor';
import { useLoopAnimation } from '@/kit/ui/useLoopAnimation';

const CYCLE_MS = 1800;

/** Expanding rings: the loading layer of a list. */
export function RippleIndicator() {
  const size = sp(60);
  const progress = useLoopAnimation(CYCLE_MS);
  return (
    <View testID="loading-ripple" style={{ width: size, height: size }}>
      {[0, 0.5].map((offset) => {
        const phase = Animated.modulo(Animated.add(progress, offset), 1);
        return (
          <Animated.View
            key={offset}
            style={{
              position: 'absolute',
              width: size,
              height: size,
              borderRadius: size / 2,
              borderWidth: 6,
              borderColor: ThemeColor.primaryContainer,
              opacity: phase.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
              transform: [{ scale: phase.interpolate({ inputRange: [0, 1], outputRange: [0.1, 1] }) }],
            }}
          />
        );
      })}
    </View>
  );
}
