import { LinearGradient } from 'expo-linear-gradient';
import { Animated, Image, StyleSheet, Text, View } from 'react-native';

import { useLoop } from './motion';

export interface VideoPictureProps {
  palette: readonly [string, string];
  coverUri?: string;
  /** Subtitle line of the moment; changes as the clock runs. */
  caption?: string;
  playing: boolean;
  width: number;
  height: number;
}

/**
 * What the simulator shows instead of decoded video: the cover in a slow camera
 * move over the drama's colours, a passing light and the subtitle of the moment.
 */
export function VideoPicture({ palette, coverUri, caption, playing, width, height }: VideoPictureProps) {
  const camera = useLoop(playing, 9000);
  const light = useLoop(playing, 3800);
  const scale = camera.interpolate({ inputRange: [0, 1], outputRange: [1, 1.12] });
  const pan = camera.interpolate({ inputRange: [0, 1], outputRange: [-width * 0.03, width * 0.03] });
  const sweep = light.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  const coverWidth = Math.min(width * 0.78, height * 0.55 * 0.72);
  return (
    <View style={[styles.root, { width, height }]}>
      <LinearGradient
        colors={[palette[0], '#111', palette[1]]}
        locations={[0, 0.55, 1]}
        style={StyleSheet.absoluteFill}
      />
      {coverUri ? (
        <Animated.View style={[styles.center, { transform: [{ scale }, { translateX: pan }] }]}>
          <Image
            source={{ uri: coverUri }}
            style={{ width: coverWidth, height: coverWidth / 0.72, borderRadius: 10 }}
            resizeMode="cover"
          />
        </Animated.View>
      ) : null}
      <Animated.View
        style={[styles.light, { width: width * 0.5, transform: [{ translateX: sweep }, { rotate: '18deg' }] }]}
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
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  light: { position: 'absolute', top: -100, bottom: -100, backgroundColor: 'rgba(255,255,255,0.07)' },
  captionBox: { position: 'absolute', left: 24, right: 24, bottom: '24%', alignItems: 'center' },
  caption: {
    color: '#fff',
    fontSize: 16,
    textAlign: 'center',
    textShadowColor: 'rgba(0,0,0,0.8)',
    textShadowRadius: 4,
    textShadowOffset: { width: 0, height: 1 },
  },
});
