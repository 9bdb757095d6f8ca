/*
 * Composes a frame from stacked layers: a gradient of the palette, the cover twice (blurred
 * behind, sharp in front), a slanting band of light, shade and the caption. Two loops drive the
 * movement and run only while playing is true. The order in the JSX is the stacking order, so the
 * caption has to stay last to remain readable over the shade.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Animated, Image, StyleSheet, Text, View } from 'react-native';

import { useLoop } from './motion';

/** Width over height of the cover pictures. */
const COVER_ASPECT = 300 / 420;

export interface VideoPictureProps {
  /**
   * The first colour is at the top and the second at the bottom, with near-black between them.
   */
  palette: readonly [string, string];
  /**
   * Without it both cover layers are left out and the gradients, the light and the caption still
   * draw.
   */
  coverUri?: string;
  /** Subtitle line of the moment; changes as the clock runs. */
  caption?: string;
  playing: boolean;
  width: number;
  height: number;
}

/**
 * What the simulator shows instead of decoded video: the cover filling the frame
 * in a slow camera move over the drama's colours, a passing light, shade at the
 * edges for the controls, and the subtitle of the moment.
 */
export function VideoPicture({ palette, coverUri, caption, playing, width, height }: VideoPictureProps) {
  // When playing turns false the loop stops and its value stays where it was, so the picture
  // freezes in place.
  const camera = useLoop(playing, 9000);
  const light = useLoop(playing, 3800);
  const scale = camera.interpolate({ inputRange: [0, 1], outputRange: [1, 1.08] });
  // At a width of 400 the pan runs from -12 to 12 points, before the zoom is applied.
  const pan = camera.interpolate({ inputRange: [0, 1], outputRange: [-width * 0.03, width * 0.03] });
  // The band is half a width wide and starts one full width to the left, so it crosses the whole
  // frame, then comes back the same way.
  const sweep = light.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  // The tighter of two limits wins. In a 400 by 800 frame the width allows 264 and the height
  // about 286, so the poster is 264 wide and about 370 high; at 400 by 600 the height decides,
  // with about 214 by 300.
  const posterWidth = Math.min(width * 0.66, height * 0.5 * COVER_ASPECT);
  return (
    <View style={[styles.root, { width, height }]}>
      <LinearGradient
        colors={[palette[0], '#111', palette[1]]}
        locations={[0, 0.55, 1]}
        style={StyleSheet.absoluteFill}
      />
      {coverUri ? (
        <>
          <Image
            source={{ uri: coverUri }}
            style={[StyleSheet.absoluteFill, styles.backdrop]}
            resizeMode="cover"
            blurRadius={24}
          />
          <Animated.View style={[styles.poster, { transform: [{ scale }, { translateX: pan }] }]}>
            <Image
              source={{ uri: coverUri }}
              style={{ width: posterWidth, height: posterWidth / COVER_ASPECT, borderRadius: 12 }}
              resizeMode="cover"
            />
          </Animated.View>
        </>
      ) : null}
      <Animated.View
        style={[styles.light, { width: width * 0.5, transform: [{ translateX: sweep }, { rotate: '18deg' }] }]}
      />
      <LinearGradient
        colors={['rgba(0,0,0,0.45)', 'rgba(0,0,0,0)', 'rgba(0,0,0,0)', 'rgba(0,0,0,0.6)']}
        locations={[0, 0.2, 0.62, 1]}
        style={StyleSheet.absoluteFill}
      />
      {caption ? (
        <View style={styles.captionBox} pointerEvents="none">
          <Text style={styles.caption}>{caption}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { overflow: 'hidden', backgroundColor: '#000' },
  backdrop: { opacity: 0.55, transform: [{ scale: 1.2 }] },
  poster: { ...StyleSheet.absoluteFill, bottom: '18%', alignItems: 'center', justifyContent: 'center' },
  light: { position: 'absolute', top: -100, bottom: -100, backgroundColor: 'rgba(255,255,255,0.07)' },
  captionBox: { position: 'absolute', left: 24, right: 24, top: '72%', alignItems: 'center' },
  caption: {
    color: '#fff',
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
    textShadowColor: 'rgba(0,0,0,0.9)',
    textShadowRadius: 4,
    textShadowOffset: { width: 0, height: 1 },
  },
});
