import { memo } from 'react';
import { Pressable, View } from 'react-native';

import type { Drama } from '@/bridges/content/Drama';
import { IconX } from '@/kit/ui/IconX';
import { ImageX } from '@/kit/ui/ImageX';
import { h, r, sp, w } from '@/kit/ui/screen';
import { sharedStyle } from '@/kit/ui/sharedStyle';
import { TextX, TextXView } from '@/kit/ui/TextX';

import { dramaTypeLine, isNewDrama, playCountText } from './dramaGridTexts';

const PLAY_COUNT_GLYPH = 59543;
const coverHeight = () => h(150);
const titleGap = () => h(3);
// Each text line gets a fixed height, so that every cell, and so every row of the grid, has one height.
const titleLine = () => Math.ceil(sp(14) * 1.45);
const typeLine = () => Math.ceil(sp(12) * 1.45);

/** The height of every cell: lists use it to place rows without measuring them. */
export function dramaGridItemHeight(): number {
  return coverHeight() + titleGap() + titleLine() + typeLine();
}

/**
 * One drama of the home grid: cover with its count and badge, title, genre and episodes. The overlays
 * are placed on the cell itself and the gaps are margins, to keep the cell a few nodes deep.
 */
export const DramaGridItemWidget = memo(function DramaGridItemWidget({
  drama,
  width,
  marginLeft = 0,
  nowSeconds,
  onTap,
  plain = false,
}: {
  drama: Drama;
  width: number;
  /** The gap to the cell on the left. */
  marginLeft?: number;
  /** The time the badge is judged against, in seconds. */
  nowSeconds: number;
  onTap: (drama: Drama) => void;
  /** Youth mode: no count and no "新剧" badge. */
  plain?: boolean;
}) {
  const countRow = sp(14);
  return (
    <Pressable
      testID={`drama-item-${drama.id}`}
      onPress={() => onTap(drama)}
      style={sharedStyle({ width, height: dramaGridItemHeight(), marginLeft, overflow: 'hidden' })}
    >
      <ImageX
        type="network"
        source={drama.coverImage}
        fit="cover"
        radius={r(10)}
        width={width}
        height={coverHeight()}
      />
      <View
        pointerEvents="none"
        style={sharedStyle({
          position: 'absolute',
          left: 2,
          top: coverHeight() - 2 - countRow,
          height: countRow,
          flexDirection: 'row',
          alignItems: 'center',
          gap: 2,
        })}
      >
        <IconX type="icon" glyph={PLAY_COUNT_GLYPH} size={sp(14)} color="#FFFFFF" />
        {plain ? null : <TextXView text={playCountText(drama.favoriteCount)} fontSize={sp(10)} color="#FFFFFF" />}
      </View>
      {!plain && isNewDrama(drama.createTime, nowSeconds) ? (
        <View
          testID="new-drama-badge"
          pointerEvents="none"
          style={sharedStyle({
            position: 'absolute',
            left: 3,
            top: 3,
            backgroundColor: '#57BFA3',
            borderRadius: r(3),
            paddingHorizontal: w(3),
            paddingBottom: h(1),
          })}
        >
          <TextXView text="新剧" fontSize={sp(12)} color="#FFFFFF" />
        </View>
      ) : null}
      <View style={sharedStyle({ marginTop: titleGap(), height: titleLine(), justifyContent: 'center' })}>
        {TextX.labelMedium(drama.title, { weight: '600', maxLines: 1, ellipsis: true })}
      </View>
      {TextX.labelSmall(dramaTypeLine(drama), { color: '#9E9E9E', maxLines: 1, ellipsis: true })}
    </Pressable>
  );
});
