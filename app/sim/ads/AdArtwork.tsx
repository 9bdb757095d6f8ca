/*
 * Draws the picture of an ad from its creative: a two-colour gradient, two drifting circles and
 * the brand with its slogan on top. A single looping value moves both circles, so they stay in
 * step. The picture fills its parent absolutely, so the parent has to supply the size.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { useLoop } from '../ui/motion';

import type { AdCreative } from './adCreatives';

/** The moving picture of a simulated ad: its colours, drifting shapes and the brand. */
export function AdArtwork({ creative, compact = false }: { creative: AdCreative; compact?: boolean }) {
  const drift = useLoop(true, 6000);
  // The large circle moves down and the other moves right by this same distance: at 0.5 that is 20
  // units, or 6 in the compact form.
  const bubbleShift = drift.interpolate({ inputRange: [0, 1], outputRange: [0, compact ? 12 : 40] });
  const bubbleScale = drift.interpolate({ inputRange: [0, 1], outputRange: [1, 1.15] });
  return (
    <View style={StyleSheet.absoluteFill}>
      <LinearGradient colors={[creative.palette[0], creative.palette[1]]} style={StyleSheet.absoluteFill} />
      <Animated.View
        style={[
          styles.bubble,
          compact ? styles.bubbleSmall : null,
          { transform: [{ translateY: bubbleShift }, { scale: bubbleScale }] },
        ]}
      />
      <Animated.View style={[styles.bubble2, { transform: [{ translateX: bubbleShift }] }]} />
      <View style={styles.center}>
        <Text style={[styles.brand, compact ? styles.brandSmall : null]}>{creative.brand}</Text>
        <Text style={[styles.slogan, compact ? styles.sloganSmall : null]}>{creative.slogan}</Text>
      </View>
    </View>
  );
}

/**
 * Each radius is half the width, which makes the shapes circles, and the negative offsets push
 * them partly past the edge. The small variants come later in the style arrays, so they override
 * size and position and inherit the rest, such as the colour.
 */
const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    width: 260,
    height: 260,
    borderRadius: 130,
    top: '18%',
    left: -60,
    backgroundColor: 'rgba(255,255,255,0.18)',
  },
  bubbleSmall: { width: 90, height: 90, borderRadius: 45, top: -20, left: -20 },
  bubble2: {
    position: 'absolute',
    width: 160,
    height: 160,
    borderRadius: 80,
    bottom: '22%',
    right: -40,
    backgroundColor: 'rgba(255,255,255,0.12)',
  },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 16 },
  brand: { color: '#fff', fontSize: 40, fontWeight: '800', letterSpacing: 2, textAlign: 'center' },
  brandSmall: { fontSize: 18, letterSpacing: 0 },
  slogan: { color: 'rgba(255,255,255,0.92)', fontSize: 18, marginTop: 12, textAlign: 'center' },
  sloganSmall: { fontSize: 12, marginTop: 2 },
});
