import { useMemo, useRef, type ReactNode } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { nativeDriver } from '@/platform/nativeDriver';

/** Share of the height a swipe must travel to turn the page. */
const TURN = 0.18;
const TAP_SLOP = 6;

export interface VerticalPagerProps {
  width: number;
  height: number;
  /** The page above (-1), the current one (0) and the one below (1); null where there is none. */
  renderPage: (offset: -1 | 0 | 1) => ReactNode | null;
  hasPrevious: boolean;
  hasNext: boolean;
  onNext(): void;
  onPrevious(): void;
  onTap(): void;
  /** Pulling down on the first page. */
  onPullRefresh?: () => void;
  /** Keep vertical drags once taken: a scrolling parent cannot take them back. */
  claimVerticalDrag: boolean;
  testID?: string;
}

/** A full-screen vertical feed that follows the finger and turns pages like the SDKs' players. */
export function VerticalPager(props: VerticalPagerProps) {
  const drag = useRef(new Animated.Value(0)).current;
  const latest = useRef(props);
  latest.current = props;

  const responder = useMemo(
    () =>
      PanResponder.create({
        // Taps go to the page's own press handler; a vertical drag takes over from it.
        onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dy) > TAP_SLOP && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderTerminationRequest: () => !latest.current.claimVerticalDrag,
        onPanResponderMove: (_e, g) => {
          const p = latest.current;
          const blocked = (g.dy < 0 && !p.hasNext) || (g.dy > 0 && !p.hasPrevious);
          drag.setValue(blocked ? g.dy * 0.25 : g.dy);
        },
        onPanResponderRelease: (_e, g) => {
          const p = latest.current;
          const far = Math.abs(g.dy) > p.height * TURN;
          const settle = (to: number, then?: () => void) =>
            Animated.timing(drag, { toValue: to, duration: 180, useNativeDriver: nativeDriver }).start(() => {
              then?.();
              drag.setValue(0);
            });
          if (far && g.dy < 0 && p.hasNext) settle(-p.height, p.onNext);
          else if (far && g.dy > 0 && p.hasPrevious) settle(p.height, p.onPrevious);
          else {
            if (far && g.dy > 0 && !p.hasPrevious) p.onPullRefresh?.();
            settle(0);
          }
        },
        onPanResponderTerminate: () => drag.setValue(0),
      }),
    [drag],
  );

  const page = (offset: -1 | 0 | 1) => {
    const content = props.renderPage(offset);
    if (content === null) return null;
    return (
      <View style={[styles.page, { top: offset * props.height, width: props.width, height: props.height }]}>
        {content}
      </View>
    );
  };

  return (
    <View style={[styles.root, { width: props.width, height: props.height }]} {...responder.panHandlers}>
      <Pressable style={StyleSheet.absoluteFill} onPress={props.onTap} testID={props.testID}>
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateY: drag }] }]}>
          {page(-1)}
          {page(0)}
          {page(1)}
        </Animated.View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { overflow: 'hidden', backgroundColor: '#000', touchAction: 'none' } as object,
  page: { position: 'absolute', left: 0 },
});
