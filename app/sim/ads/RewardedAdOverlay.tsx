/*
 * Draws a rewarded video from its session: the artwork, a countdown pill, the close button, a card
 * that counts as an ad click and, when asked for, the quit question. All decisions stay in the
 * session. Presses call its methods, the methods change observable fields, and the observer
 * component renders the result.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SimIcon } from '../ui/SimIcon';

import { AdArtwork } from './AdArtwork';
import type { RewardedAdSession } from './RewardedAdSession';

/** The full-screen rewarded video: countdown, reward notice, close button, and the quit question. */
export const RewardedAdOverlay = observer(function RewardedAdOverlay({ session }: { session: RewardedAdSession }) {
  // Chooses the text of the pill. An ad of 2 seconds shows 2, then 1, and on the second tick the
  // phase changes and the reward notice replaces the number.
  const rewarded = session.phase === 'rewarded';
  // Later children lie on top, so the artwork comes first and the question last. While the
  // question is up, its dimmed layer covers the close button and the ad card, leaving just the two
  // answers to press. The close button does not always close: during playback it raises the
  // question, and after the reward it ends the ad at once. Keep watching lets the held countdown
  // go on, while quitting reports a skip and closes without a reward.
  return (
    <View style={styles.root} testID="sim-rewarded-ad">
      <AdArtwork creative={session.creative} />
      <View style={styles.topBar}>
        <View style={styles.pill}>
          <Text style={styles.pillText} testID="sim-rewarded-countdown">
            {rewarded ? '奖励已发放' : `${session.remaining} 秒后可获得奖励`}
          </Text>
        </View>
        <Pressable
          style={styles.close}
          onPress={() => session.requestClose()}
          testID="sim-rewarded-close"
          accessibilityLabel="关闭广告"
        >
          <SimIcon name="close" size={20} />
        </Pressable>
      </View>
      <Text style={styles.adTag}>广告</Text>
      <Pressable style={styles.card} onPress={() => session.click()} testID="sim-ad-cta">
        <View style={[styles.logo, { backgroundColor: session.creative.palette[0] }]}>
          <Text style={styles.logoText}>{session.creative.brand.slice(0, 1)}</Text>
        </View>
        <View style={styles.cardText}>
          <Text style={styles.cardBrand}>{session.creative.brand}</Text>
          <Text style={styles.cardSlogan} numberOfLines={1}>
            {session.creative.slogan}
          </Text>
        </View>
        <View style={styles.cta}>
          <Text style={styles.ctaText}>{session.creative.action}</Text>
        </View>
      </Pressable>
      {session.confirmingQuit ? (
        <View style={styles.dim}>
          <View style={styles.dialog}>
            <Text style={styles.dialogTitle}>观看完整视频可获得奖励</Text>
            <Text style={styles.dialogText}>现在离开将无法获得奖励</Text>
            <Pressable style={styles.keep} onPress={() => session.keepWatching()} testID="sim-rewarded-keep">
              <Text style={styles.keepText}>继续观看</Text>
            </Pressable>
            <Pressable style={styles.quit} onPress={() => session.quit()} testID="sim-rewarded-quit">
              <Text style={styles.quitText}>放弃奖励</Text>
            </Pressable>
          </View>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The root, the dimmed layer and the artwork fill the whole area, while the bar, the ad label and
 * the card are placed absolutely over the picture, so showing the question shifts none of them.
 * The text column of the card takes the free width between logo and button, which is why a long
 * slogan is cut to one line instead of pushing the button out.
 */
const styles = StyleSheet.create({
  root: { ...StyleSheet.absoluteFill, backgroundColor: '#000' },
  topBar: {
    position: 'absolute',
    top: 44,
    left: 16,
    right: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  pill: { backgroundColor: 'rgba(0,0,0,0.45)', borderRadius: 16, paddingHorizontal: 14, paddingVertical: 7 },
  pillText: { color: '#fff', fontSize: 14 },
  close: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  adTag: {
    position: 'absolute',
    top: 88,
    right: 16,
    color: 'rgba(255,255,255,0.8)',
    fontSize: 11,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.6)',
    borderRadius: 3,
    paddingHorizontal: 4,
  },
  card: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 48,
    backgroundColor: 'rgba(255,255,255,0.95)',
    borderRadius: 14,
    padding: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  logo: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  logoText: { color: '#fff', fontSize: 22, fontWeight: '700' },
  cardText: { flex: 1, marginHorizontal: 10 },
  cardBrand: { fontSize: 16, fontWeight: '700', color: '#222' },
  cardSlogan: { fontSize: 12, color: '#666', marginTop: 2 },
  cta: { backgroundColor: '#ff5a36', borderRadius: 18, paddingHorizontal: 14, paddingVertical: 8 },
  ctaText: { color: '#fff', fontSize: 14, fontWeight: '600' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.55)', justifyContent: 'center' },
  dialog: { marginHorizontal: 40, backgroundColor: '#fff', borderRadius: 16, padding: 20, alignItems: 'center' },
  dialogTitle: { fontSize: 17, fontWeight: '700', color: '#222' },
  dialogText: { fontSize: 13, color: '#888', marginTop: 6, marginBottom: 16 },
  keep: {
    alignSelf: 'stretch',
    backgroundColor: '#ff5a36',
    borderRadius: 22,
    paddingVertical: 11,
    alignItems: 'center',
  },
  keepText: { color: '#fff', fontSize: 15, fontWeight: '600' },
  quit: { marginTop: 12, paddingVertical: 6 },
  quitText: { color: '#999', fontSize: 14 },
});
