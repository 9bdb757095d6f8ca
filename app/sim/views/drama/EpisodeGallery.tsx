/*
 * Shows a bottom sheet with a numbered grid for choosing an episode. It holds no state of its own:
 * the player says whether the sheet is open, which episode is current and which are locked, and
 * receives each tap through pick or closeGallery.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SimIcon } from '../../ui/SimIcon';

import type { DramaPlayer } from './DramaPlayer';

/** The SDK's episode picker: every episode, the current one marked, locked ones with a lock. */
export const EpisodeGallery = observer(function EpisodeGallery({ player }: { player: DramaPlayer }) {
  // The parent can keep this mounted at all times; as an observer it appears once galleryOpen
  // turns true.
  if (!player.galleryOpen || !player.drama) return null;
  // Episode numbers start at 1, so a total of 3 gives 1, 2, 3, and a total of 0 an empty grid.
  const episodes = Array.from({ length: player.total }, (_, i) => i + 1);
  // The outside area fills the space above the sheet and closes it on a tap. Locked cells stay
  // pressable: the lock is only a mark, and what picking such an episode does is left to the
  // player.
  return (
    <View style={styles.dim} testID="sim-drama-gallery">
      <Pressable style={styles.outside} onPress={() => player.closeGallery()} />
      <View style={styles.sheet}>
        <View style={styles.head}>
          <Text style={styles.title}>选集 · 全{player.total}集</Text>
          <Pressable onPress={() => player.closeGallery()} testID="sim-drama-gallery-close">
            <SimIcon name="close" size={20} color="#ccc" />
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={styles.grid}>
          {episodes.map((e) => (
            <Pressable
              key={e}
              style={[styles.cell, e === player.episode && styles.current]}
              onPress={() => player.pick(e)}
              testID={`sim-drama-episode-${e}`}
            >
              <Text style={[styles.cellText, e === player.episode && styles.currentText]}>{e}</Text>
              {player.isLocked(e) ? (
                <View style={styles.lock}>
                  <SimIcon name="lock" size={11} color="#f5b041" />
                </View>
              ) : null}
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </View>
  );
});

/**
 * A cell takes 18% plus a 1% margin on either side, 20% in all, so five fit in a row. Widening
 * either value drops a row to four.
 */
const styles = StyleSheet.create({
  dim: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.35)' },
  outside: { flex: 1 },
  sheet: { height: '58%', backgroundColor: '#1c1c1e', borderTopLeftRadius: 14, borderTopRightRadius: 14 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 16 },
  title: { color: '#fff', fontSize: 16, fontWeight: '600' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10, paddingBottom: 30 },
  cell: {
    width: '18%',
    marginHorizontal: '1%',
    marginBottom: 10,
    aspectRatio: 1.3,
    borderRadius: 8,
    backgroundColor: '#2c2c2e',
    alignItems: 'center',
    justifyContent: 'center',
  },
  current: { backgroundColor: '#ff4d6d' },
  cellText: { color: '#ddd', fontSize: 15 },
  currentText: { color: '#fff', fontWeight: '700' },
  lock: { position: 'absolute', top: 3, right: 4 },
});
