/*
 * Draws the tappable strip that describes the drama now playing in the feed. It keeps no state:
 * the drama and the tap handler come from the parent, and the whole strip is one press target, so
 * the "下一集" label triggers the same onPress as the cover or the title.
 */
import { Pressable, View } from 'react-native';

import type { Drama } from '@/bridges/content/Drama';
import { ImageX } from '@/kit/ui/ImageX';
import { h, r, sp, w } from '@/kit/ui/screen';
import { TextX, TextXView } from '@/kit/ui/TextX';
import { rightAllow } from '@/widgets/rightAllow';

const TAG_BACKGROUND = 'rgba(158,158,158,0.35)';

/**
 * A small rounded label for the genre and for "下一集". alignSelf keeps the box as wide as its text;
 * without it a column parent would stretch it across the panel.
 */
function Tag({ text }: { text: string }) {
  return (
    <View
      style={{
        alignSelf: 'flex-start',
        backgroundColor: TAG_BACKGROUND,
        borderRadius: r(4),
        paddingHorizontal: w(5),
        paddingVertical: h(1),
      }}
    >
      <TextXView text={text} fontSize={sp(11)} color="#FFFFFF" />
    </View>
  );
}

/** The drama playing in the hot feed: cover, title, genre, synopsis and "下一集"; a tap opens it. */
export function HotInfoPanel({ drama, onPress }: { drama: Drama; onPress: () => void }) {
  // Both nested views may shrink, so a long title gives up width before the arrow is pushed out of
  // the row.
  return (
    <Pressable testID="hot-info-panel" accessibilityRole="button" onPress={onPress}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <ImageX type="network" source={drama.coverImage} width={w(30)} height={h(50)} radius={r(5)} />
        <View style={{ marginLeft: w(8), flexShrink: 1 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <View style={{ flexShrink: 1 }}>
              {TextX.labelLarge(drama.title, { color: '#FFFFFF', weight: '700', testID: 'hot-info-title' })}
            </View>
            {rightAllow({ color: '#FFFFFF', size: w(16) })}
          </View>
          <View style={{ height: h(4) }} />
          <Tag text={drama.type} />
        </View>
      </View>
      <View style={{ height: h(6) }} />
      {TextX.labelMedium(drama.desc, { color: '#FFFFFF', maxLines: 2, ellipsis: true })}
      <View style={{ height: h(6) }} />
      <Tag text="下一集" />
    </Pressable>
  );
}
