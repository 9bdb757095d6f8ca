/*
 * Draws an interstitial from its session and passes presses back to it. The component keeps no
 * state of its own: being an observer, it renders again when the session's countdown or closable
 * state changes.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SimIcon } from '../ui/SimIcon';

import { AdArtwork } from './AdArtwork';
import type { InterstitialAdSession } from './InterstitialAdSession';

/** A centred interstitial card over a dimmed app, closable after its countdown. */
export const InterstitialAdOverlay = observer(function InterstitialAdOverlay({
  session,
}: {
  /**
   * The session owns the phase, the timer and the overlay entry, so closing goes through it and
   * not through the component.
   */
  session: InterstitialAdSession;
}) {
  // Until canClose turns true, the place of the close button holds a plain view with the seconds
  // left, which takes no press. Both share one style, so the swap does not move the layout. A
  // press on the picture counts as an ad click.
  return (
    <View style={styles.dim} testID="sim-interstitial-ad">
      <View style={styles.card}>
        <Pressable style={styles.picture} onPress={() => session.click()} testID="sim-interstitial-cta">
          <AdArtwork creative={session.creative} />
          <Text style={styles.adTag}>广告</Text>
        </Pressable>
        <View style={styles.footer}>
          <Text style={styles.brand}>{session.creative.brand}</Text>
          <View style={styles.cta}>
            <Text style={styles.ctaText}>{session.creative.action}</Text>
          </View>
        </View>
      </View>
      {session.canClose ? (
        <Pressable style={styles.close} onPress={() => session.close()} testID="sim-interstitial-close">
          <SimIcon name="close" size={22} />
        </Pressable>
      ) : (
        <View style={styles.close} testID="sim-interstitial-countdown">
          <Text style={styles.countdown}>{session.remaining}</Text>
        </View>
      )}
    </View>
  );
});

/**
 * The picture needs its fixed height because the artwork inside is positioned absolutely and adds
 * none. The card hides overflow so that the artwork is cut to the rounded corners.
 */
const styles = StyleSheet.create({
  dim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.65)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { width: 310, borderRadius: 16, overflow: 'hidden', backgroundColor: '#fff' },
  picture: { height: 380 },
  adTag: {
    position: 'absolute',
    left: 10,
    bottom: 10,
    color: '#fff',
    fontSize: 10,
    backgroundColor: 'rgba(0,0,0,0.35)',
    paddingHorizontal: 4,
    borderRadius: 3,
  },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 12 },
  brand: { fontSize: 16, fontWeight: '700', color: '#222' },
  cta: { backgroundColor: '#ff5a36', borderRadius: 16, paddingHorizontal: 14, paddingVertical: 7 },
  ctaText: { color: '#fff', fontSize: 13, fontWeight: '600' },
  close: {
    marginTop: 20,
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1.5,
    borderColor: 'rgba(255,255,255,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  countdown: { color: '#fff', fontSize: 15 },
});
