import { Animated, View } from 'react-native';

import { AppColors } from '@/common/theme/AppTheme';

import { useLoopAnimation } from './useLoopAnimation';

const DOT = 10;
const CYCLE_MS = 1400;

/** Three bouncing dots, the placeholder of a picture that is still loading. */
export function LoadingDots({ color = AppColors.primary }: { color?: string }) {
  const progress = useLoopAnimation(CYCLE_MS);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', height: DOT * 2 }} testID="loading-dots">
      {[0, 1, 2].map((i) => {
        const start = i * 0.2;
        const scale = progress.interpolate({
          inputRange: [0, start, start + 0.2, start + 0.4, 1],
          outputRange: [0.4, 0.4, 1, 0.4, 0.4],
          extrapolate: 'clamp',
        });
        return (
          <Animated.View
            key={i}
            style={{
              width: DOT,
              height: DOT,
              borderRadius: DOT / 2,
              marginHorizontal: 2,
              backgroundColor: color,
              transform: [{ scale }],
            }}
          />
        );
      })}
    </View>
  );
}
