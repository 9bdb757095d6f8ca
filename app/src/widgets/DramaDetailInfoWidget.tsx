import { Pressable, View } from 'react-native';

import type { Drama } from '@/bridges/content/Drama';
import { h, r, sp, w } from '@/kit/ui/screen';
import { TextX, TextXView } from '@/kit/ui/TextX';

import { ExpandableText } from './ExpandableText';
import { rightAllow } from './rightAllow';

/** "选集 | 第3集·全80集" */
function episodeBarText(index: number, total: number): string {
  return `选集 | 第${index}集·全${total}集`;
}

/** Title, synopsis and the episode bar over the bottom of the player. */
export function DramaDetailInfoWidget({
  drama,
  currentIndex,
  onOpenGallery,
}: {
  drama: Drama;
  currentIndex: number;
  onOpenGallery: () => void;
}) {
  if (!drama.desc) return null;
  return (
    <View testID="drama-detail-info" style={{ paddingHorizontal: w(12), paddingBottom: h(10) }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ flexShrink: 1 }}>
          <TextXView text={drama.title} fontSize={sp(16)} weight="700" color="#FFFFFF" maxLines={1} />
        </View>
        {rightAllow({ color: '#FFFFFF', size: w(18) })}
      </View>
      <View style={{ height: h(6) }} />
      <ExpandableText text={drama.desc} testID="drama-synopsis" />
      <View style={{ height: h(10) }} />
      <Pressable
        testID="drama-episode-bar"
        accessibilityRole="button"
        onPress={onOpenGallery}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          backgroundColor: 'rgba(255,255,255,0.16)',
          borderRadius: r(8),
          paddingHorizontal: w(12),
          paddingVertical: h(9),
        }}
      >
        <View style={{ flex: 1 }}>
          {TextX.labelMedium(episodeBarText(currentIndex, drama.total), { color: '#FFFFFF' })}
        </View>
        {rightAllow({ color: '#FFFFFF', size: w(16) })}
      </Pressable>
    </View>
  );
}
