import { memo } from 'react';
import { Pressable, View } from 'react-native';

import type { Drama } from '@/bridges/content/Drama';
import { IconX } from '@/kit/ui/IconX';
import { ImageX } from '@/kit/ui/ImageX';
import { h, r, sp, w } from '@/kit/ui/screen';
import { TextX, TextXView } from '@/kit/ui/TextX';

import { dramaTypeLine, isNewDrama, playCountText } from './dramaGridTexts';

const PLAY_COUNT_GLYPH = 59543;

/** One drama of the home grid: cover with its count and badge, title, genre and episodes. */
export const DramaGridItemWidget = memo(function DramaGridItemWidget({
  drama,
  width,
  nowSeconds,
  onTap,
  plain = false,
}: {
  drama: Drama;
  width: number;
  /** The time the badge is judged against, in seconds. */
  nowSeconds: number;
  onTap: (drama: Drama) => void;
  /** Youth mode: no count and no "新剧" badge. */
  plain?: boolean;
}) {
  return (
    <Pressable testID={`drama-item-${drama.id}`} onPress={() => onTap(drama)} style={{ width }}>
      <View>
        <ImageX type="network" source={drama.coverImage} fit="cover" radius={r(10)} width={width} height={h(150)} />
        <View
          pointerEvents="none"
          style={{ position: 'absolute', left: 2, bottom: 2, flexDirection: 'row', alignItems: 'center' }}
        >
          <IconX type="icon" glyph={PLAY_COUNT_GLYPH} size={sp(14)} color="#FFFFFF" />
          <View style={{ width: 2 }} />
          {plain ? null : <TextXView text={playCountText(drama.favoriteCount)} fontSize={sp(10)} color="#FFFFFF" />}
        </View>
        {!plain && isNewDrama(drama.createTime, nowSeconds) ? (
          <View
            testID="new-drama-badge"
            pointerEvents="none"
            style={{
              position: 'absolute',
              left: 3,
              top: 3,
              backgroundColor: '#57BFA3',
              borderRadius: r(3),
              paddingHorizontal: w(3),
              paddingBottom: h(1),
            }}
          >
            <TextXView text="新剧" fontSize={sp(12)} color="#FFFFFF" />
          </View>
        ) : null}
      </View>
      <View style={{ height: h(3) }} />
      {TextX.labelMedium(drama.title, { weight: '600', maxLines: 1, ellipsis: true })}
      {TextX.labelSmall(dramaTypeLine(drama), { color: '#9E9E9E', maxLines: 1, ellipsis: true })}
    </Pressable>
  );
});
