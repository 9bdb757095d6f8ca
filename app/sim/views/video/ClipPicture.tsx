import { LinearGradient } from 'expo-linear-gradient';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { useLoop } from '../../ui/motion';

import type { SimClip } from './clipCatalogue';

/** A clip's moving picture: its colours, a rising sun and floating lights around its scene word. */
export function ClipPicture({
  clip,
  playing,
  width,
  height,
}: {
  /**
   * Supplies the first two gradient colours and the scene word; the third colour is a fixed dark
   * tone.
   */
  clip: SimClip;
  playing: boolean;
  width: number;
  height: number;
}) {
  const float = useLoop(playing, 5000);
  // Negative translateY moves up: at height 800 the sun travels from 0 to -40.
  const rise = float.interpolate({ inputRange: [0, 1], outputRange: [0, -height * 0.05] });
  // Scales the sun in both directions but the hill only sideways, up to 1.08 times.
  const grow = float.interpolate({ inputRange: [0, 1], outputRange: [1, 1.08] });
  return (
    <View style={{ width, height, overflow: 'hidden' }}>
      <LinearGradient colors={[clip.palette[0], clip.palette[1], '#101018']} style={StyleSheet.absoluteFill} />
      <Animated.View
        style={[
          styles.sun,
          { width: width * 0.6, height: width * 0.6, borderRadius: width * 0.3, left: width * 0.2, top: height * 0.22 },
          { transform: [{ translateY: rise }, { scale: grow }] },
        ]}
      />
      <Animated.View
        style={[
          styles.hill,
          { width: width * 1.4, height: height * 0.35, left: -width * 0.2, transform: [{ scaleX: grow }] },
        ]}
      />
      <View style={styles.center}>
        <Text style={styles.scene}>{clip.scene}</Text>
      </View>
    </View>
  );
}

/**
 * The hill reaches 40 below the frame and 20% past each side; the root's hidden overflow cuts that
 * off.
 */
const styles = StyleSheet.create({
  sun: { position: 'absolute', backgroundColor: 'rgba(255,255,255,0.28)' },
  hill: {
    position: 'absolute',
    bottom: -40,
    borderTopLeftRadius: 400,
    borderTopRightRadius: 400,
    backgroundColor: 'rgba(0,0,0,0.25)',
  },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  scene: { color: 'rgba(255,255,255,0.9)', fontSize: 56, fontWeight: '800', letterSpacing: 6 },
});
