/*
 * Draws a dark bar with the drama's title, the episode reached, a continue button and a close
 * button, with the cover overlapping its left end. It decides nothing about its own visibility:
 * DramaListPage mounts it while the controller says the banner is shown.
 */
import { Pressable, View } from 'react-native';

import type { Drama } from '@/bridges/content/Drama';
import { IconX } from '@/kit/ui/IconX';
import { ImageX } from '@/kit/ui/ImageX';
import { h, r, w } from '@/kit/ui/screen';
import { TextX } from '@/kit/ui/TextX';

const CLOSE_GLYPH = 59529;

/** "观看至第5集" */
function watchedUpToText(index: number): string {
  return `观看至第${index}集`;
}

/** The continue-watching bar floating over the bottom of the drama list. */
export function LatestWatchWidget({
  drama,
  index,
  onContinue,
  onClose,
}: {
  drama: Drama;
  /**
   * Printed as it stands, without an offset. DramaListController passes the stored episode, or 1
   * when none was stored.
   */
  index: number;
  /**
   * In DramaListPage both callbacks hide the banner; this one also opens the drama.
   */
  onContinue: () => void;
  onClose: () => void;
}) {
  // The cover comes after the bar, so it is drawn on top. In w units it runs from 10 to 64 (a 50
  // wide image and two borders of 2), and the text starts at 65 (margin 30 plus padding 35), just
  // clear of it. Touches pass through the cover.
  return (
    <View testID="latest-watch" style={{ position: 'absolute', left: 0, right: 0, bottom: h(10) }}>
      <View
        style={{
          marginLeft: w(30),
          borderRadius: r(15),
          backgroundColor: '#5F627B',
          flexDirection: 'row',
          alignItems: 'center',
          paddingLeft: w(35),
          paddingVertical: h(8),
        }}
      >
        <View style={{ maxWidth: w(150) }}>
          {TextX.labelMedium(drama.title, { color: '#FFFFFF', maxLines: 1, ellipsis: true })}
          {TextX.labelSmall(watchedUpToText(index), { color: '#BDBDBD' })}
        </View>
        <View style={{ flex: 1 }} />
        <Pressable
          testID="latest-watch-continue"
          accessibilityRole="button"
          onPress={onContinue}
          style={{
            marginLeft: w(10),
            backgroundColor: '#FFFFFF',
            borderRadius: r(10),
            paddingHorizontal: w(10),
            paddingVertical: h(8),
          }}
        >
          {TextX.labelSmall('继续观看')}
        </Pressable>
        <Pressable
          testID="latest-watch-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={onClose}
          style={{ paddingHorizontal: w(15) }}
        >
          <IconX type="icon" glyph={CLOSE_GLYPH} size={w(15)} color="#BDBDBD" />
        </Pressable>
      </View>
      <View
        pointerEvents="none"
        style={{
          position: 'absolute',
          left: w(10),
          bottom: 0,
          borderWidth: w(2),
          borderColor: '#FFFFFF',
          borderRadius: r(10),
          backgroundColor: '#FFFFFF',
          overflow: 'hidden',
        }}
      >
        <ImageX type="network" source={drama.coverImage} width={w(50)} height={w(70)} radius={r(10)} />
      </View>
    </View>
  );
}
