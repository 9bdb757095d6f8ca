/*
 * A full-screen reader that shows one chapter at a time and keeps the user's shelf and reading
 * history up to date. The novel and chapter on screen are local state, seeded from the props; two
 * effects follow that state, one loading the shelf flag and one recording the chapter as read.
 * Tapping a recommendation tells the caller through report and then swaps the novel in place,
 * without closing the reader.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ChannelValue } from '@/platform/channels/ChannelValue';

import { SimIcon } from '../ui/SimIcon';

import { contentLibrary } from './contentLibrary';
import { novelMap } from './contentMaps';
import { chapterText, novelCatalogue, type CatalogueNovel } from './novelCatalogue';

const PAPER = '#f6efe0';
const INK = '#3b3326';
/** Recommendation cards under each chapter. */
const REC_SIZE = 3;

interface NovelReaderProps {
  /**
   * The novel to start with; a later change of this prop has no effect, since it only seeds the
   * state.
   */
  novel: CatalogueNovel;
  /**
   * Counted from 1; a value outside the novel is clamped.
   */
  chapter: number;
  /**
   * A base size, which the reader enlarges before use.
   */
  textSize: number;
  /**
   * Gets a method name and its arguments, here for a tapped recommendation.
   */
  report: (method: string, args: ChannelValue) => void;
  onClose: () => void;
}

/** The simulated reader: chapters, the shelf button and a few recommendations under each chapter. */
export function NovelReader({ novel: first, chapter: firstChapter, textSize, report, onClose }: NovelReaderProps) {
  const [novel, setNovel] = useState(first);
  // Clamped to 1..total: for a novel of 50 chapters, 0 opens chapter 1 and 80 opens chapter 50.
  const [chapter, setChapter] = useState(Math.max(1, Math.min(firstChapter, first.total)));
  const [favorite, setFavorite] = useState(false);

  // The flag drops an answer that arrives after the novel was changed or the reader closed;
  // otherwise a slow reply for the previous novel could overwrite the flag of the current one.
  useEffect(() => {
    let live = true;
    void contentLibrary.isNovelFavorite(novel.id).then((f) => live && setFavorite(f));
    return () => {
      live = false;
    };
  }, [novel.id]);

  // Opening a chapter already counts as reading it: this runs on the first render and after each
  // change of chapter or novel.
  useEffect(() => {
    // Progress is a percentage with two decimals: chapter 7 of 30 gives 2333 after rounding, so
    // 23.33; the last chapter gives 100.
    void contentLibrary.recordNovelRead(novel.id, chapter, Math.round((chapter / novel.total) * 10000) / 100);
  }, [novel.id, novel.total, chapter]);

  // The label changes at once, without waiting for storage. Both calls negate the same rendered
  // value, so screen and library get the same answer.
  const toggleFavorite = () => {
    setFavorite(!favorite);
    void contentLibrary.setNovelFavorite(novel.id, !favorite);
  };

  // The current novel is removed first, so it can't recommend itself. The window then starts at 0
  // to 9, depending on novel and chapter: id 12 at chapter 5 gives 17 % 10 = 7, so entries 7, 8
  // and 9. Being computed rather than random, the cards stay the same across renders.
  const recommended = novelCatalogue()
    .filter((n) => n.id !== novel.id)
    .slice((novel.id + chapter) % 10, ((novel.id + chapter) % 10) + REC_SIZE);

  // React batches the two state changes, so the history effect sees the new novel together with
  // chapter 1 and never with the old chapter number, which might exceed the new total.
  const openRecommended = (next: CatalogueNovel) => {
    report('onNovelHomeItemClick', novelMap(next));
    setNovel(next);
    setChapter(1);
  };

  // Six above the requested size but at least 14: 12 becomes 18, while 6 stays at 14. Line height
  // follows at 1.8 times, 32.4 for size 18.
  const fontSize = Math.max(14, textSize + 6);
  return (
    <View style={styles.root} testID="sim-novel-reader">
      <View style={styles.bar}>
        <Pressable onPress={onClose} testID="sim-novel-close" style={styles.barButton}>
          <SimIcon name="back" color={INK} />
        </Pressable>
        <Text style={styles.barTitle} numberOfLines={1}>
          {novel.title}
        </Text>
        <Pressable onPress={toggleFavorite} testID="sim-novel-favorite" style={styles.barButton}>
          <Text style={styles.shelf}>{favorite ? '已在书架' : '加入书架'}</Text>
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.page}>
        <Text style={styles.chapter}>第{chapter}章</Text>
        {chapterText(novel, chapter).map((line, i) => (
          <Text key={i} style={[styles.paragraph, { fontSize, lineHeight: fontSize * 1.8 }]}>
            {line}
          </Text>
        ))}
        <Text style={styles.recTitle}>读完本章，猜你喜欢</Text>
        <View style={styles.recRow}>
          {recommended.map((n) => (
            <Pressable
              key={n.id}
              style={styles.rec}
              onPress={() => openRecommended(n)}
              testID={`sim-novel-rec-${n.id}`}
            >
              <View style={[styles.recCover, { backgroundColor: n.palette[0] }]}>
                <Text style={styles.recCoverText}>{n.title.slice(0, 2)}</Text>
              </View>
              <Text style={styles.recName} numberOfLines={1}>
                {n.title}
              </Text>
            </Pressable>
          ))}
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <Pressable disabled={chapter <= 1} onPress={() => setChapter(chapter - 1)} testID="sim-novel-prev">
          <Text style={[styles.turn, chapter <= 1 && styles.disabled]}>上一章</Text>
        </Pressable>
        <Text style={styles.progress}>
          {chapter}/{novel.total}
        </Text>
        <Pressable disabled={chapter >= novel.total} onPress={() => setChapter(chapter + 1)} testID="sim-novel-next">
          <Text style={[styles.turn, chapter >= novel.total && styles.disabled]}>下一章</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The paragraph style has no font size, because that depends on textSize and is added while
 * rendering.
 */
const styles = StyleSheet.create({
  root: { ...StyleSheet.absoluteFill, backgroundColor: PAPER },
  bar: { flexDirection: 'row', alignItems: 'center', paddingTop: 36, paddingHorizontal: 8, paddingBottom: 8 },
  barButton: { padding: 8 },
  barTitle: { flex: 1, fontSize: 16, color: INK, fontWeight: '600', textAlign: 'center' },
  shelf: { fontSize: 13, color: '#b07a2a' },
  page: { paddingHorizontal: 22, paddingBottom: 40 },
  chapter: { fontSize: 22, color: INK, fontWeight: '700', marginVertical: 16 },
  paragraph: { color: INK, marginBottom: 10 },
  recTitle: { marginTop: 24, fontSize: 14, color: '#8a7a5c' },
  recRow: { flexDirection: 'row', marginTop: 10 },
  rec: { width: 96, marginRight: 12 },
  recCover: { height: 120, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  recCoverText: { color: '#fff', fontSize: 20, fontWeight: '700' },
  recName: { fontSize: 12, color: INK, marginTop: 4 },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#d8ccb0',
  },
  turn: { fontSize: 15, color: INK },
  disabled: { opacity: 0.35 },
  progress: { fontSize: 13, color: '#8a7a5c' },
});
