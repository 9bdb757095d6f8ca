/*
 * Draws the loading overlay from the shared `loadingStore`: a spinner, an icon or plain text in a
 * dark box, or a caller's own view. As an observer it renders again whenever the store replaces
 * its state object, and it never changes that state itself.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, StyleSheet, Text, View } from 'react-native';

import { r, sp, w } from '@/kit/ui/screen';
import { nativeDriver } from '@/platform/nativeDriver';

import { loadingStore } from './Loading';

/** The loading overlay: blocks the screen while loading; the short displays let touches through. */
export const LoadingPanel = observer(function LoadingPanel() {
  const { kind, text, content } = loadingStore.state;
  // The ref keeps one animated value across renders. LoadingHost unmounts the panel while hidden,
  // so the next display mounts afresh and fades in from 0.
  const opacity = useRef(new Animated.Value(0)).current;
  const visible = kind !== 'hidden';
  // Depends on visibility, not on the kind: going from loading straight to success swaps the
  // content without fading again.
  useEffect(() => {
    Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: 200, useNativeDriver: nativeDriver }).start();
  }, [visible, opacity]);
  // Must stay below the hooks, which have to run in the same order on every render.
  if (!visible) return null;
  if (kind === 'custom') {
    return (
      <View testID="loading-overlay" pointerEvents="none" style={styles.centeredFill}>
        <Animated.View style={{ opacity }}>{content}</Animated.View>
      </View>
    );
  }
  // Only the loading kind catches touches, over the whole area the container fills; the others let
  // them pass through.
  return (
    <View testID="loading-overlay" pointerEvents={kind === 'loading' ? 'auto' : 'none'} style={styles.centeredFill}>
      <Animated.View
        style={{
          opacity,
          minWidth: w(100),
          maxWidth: w(300),
          alignItems: 'center',
          paddingHorizontal: w(18),
          paddingVertical: w(14),
          borderRadius: r(10),
          backgroundColor: 'rgba(0,0,0,0.8)',
        }}
      >
        {kind === 'loading' ? <ActivityIndicator color="#FFFFFF" size={w(45)} /> : null}
        {kind === 'error' ? <AntDesign name="close" size={w(40)} color="#FFFFFF" /> : null}
        {kind === 'success' ? <AntDesign name="check" size={w(40)} color="#FFFFFF" /> : null}
        {text ? (
          <Text
            testID="loading-text"
            allowFontScaling={false}
            style={{ color: '#FFFFFF', fontSize: sp(16), marginTop: kind === 'text' ? 0 : w(10), textAlign: 'center' }}
          >
            {text}
          </Text>
        ) : null}
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  centeredFill: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
