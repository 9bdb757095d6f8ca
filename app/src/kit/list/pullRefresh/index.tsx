/*
 * Wraps a FlatList in a pan responder that turns a downward drag at the top into an offset of the
 * whole list, uncovering a spinner header behind it. The drag only moves the list and calls
 * `onPullRefresh`; the caller's `refreshing` then decides, through the effect, whether the list is
 * held open or springs back.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  PanResponder,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { INDICATOR_COLOR, type PullRefreshListProps } from './PullRefreshListProps';

/**
 * Compared with the halved drag, so the finger has to travel 120 to reach it.
 */
const TRIGGER = 60;
const HOLD = 50;

// Browsers have no pull-to-refresh for a scrolling view, so the pull is drawn here: a drag down
// at the top moves the list, and a release past the trigger refreshes it.
export function PullRefreshList<T>({ refreshing, onPullRefresh, onScroll, ...list }: PullRefreshListProps<T>) {
  const offset = useRef(new Animated.Value(0)).current;
  const scrollY = useRef(0);
  const [pulling, setPulling] = useState(false);
  const refreshRef = useRef(onPullRefresh);
  // The responder is built once, so it calls through this ref to reach the callback of the latest
  // render.
  refreshRef.current = onPullRefresh;

  // Also runs on mount, where `refreshing` false springs from 0 to 0. The header is dropped only
  // when the spring ends, so it stays visible while the list closes over it.
  useEffect(() => {
    if (refreshing) Animated.timing(offset, { toValue: HOLD, duration: 150, useNativeDriver: false }).start();
    else Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start(() => setPulling(false));
  }, [refreshing, offset]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        // Captures the move before the list can scroll with it, but only at the top and for a
        // mainly vertical drag; other moves stay with the list.
        onMoveShouldSetPanResponderCapture: (_, g) =>
          scrollY.current <= 0 && g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderGrant: () => setPulling(true),
        onPanResponderMove: (_, g) => offset.setValue(Math.max(0, g.dy * 0.5)),
        onPanResponderRelease: (_, g) => {
          // A drag of 130 gives 65 and refreshes; one of 100 gives 50 and springs back.
          if (g.dy * 0.5 >= TRIGGER) refreshRef.current();
          else Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start(() => setPulling(false));
        },
        onPanResponderTerminate: () => Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start(),
      }),
    [offset],
  );

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.current = event.nativeEvent.contentOffset.y;
    onScroll?.(event);
  };

  return (
    <View style={{ flex: 1, overflow: 'hidden' }} {...responder.panHandlers}>
      {pulling || refreshing ? (
        <View
          testID="refresh-header"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: HOLD,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: '#FFFFFF',
          }}
        >
          <ActivityIndicator color={INDICATOR_COLOR} />
        </View>
      ) : null}
      <Animated.View style={{ flex: 1, transform: [{ translateY: offset }] }}>
        <FlatList {...list} onScroll={handleScroll} scrollEventThrottle={16} />
      </Animated.View>
    </View>
  );
}
