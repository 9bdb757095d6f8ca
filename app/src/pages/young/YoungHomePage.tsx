/*
 * Lays out the youth home: a fixed picture, a header with the exit button, a three-column list of
 * dramas and the time-limit notice on top. The controller is also the list's data source, and taps
 * go back to it, where an active limit blocks them. The notice gets the same controller and
 * decides by itself whether to show.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { Image, Pressable, View, useWindowDimensions, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import topPicture from '@assets/images/mine_top_bg.webp';
import titlePicture from '@assets/images/young_title.webp';
import type { Drama } from '@/bridges/content/Drama';
import { useController } from '@/kit/controller/useController';
import { h, r, w } from '@/kit/ui/screen';
import { TextX } from '@/kit/ui/TextX';
import { DramaGridItemWidget } from '@/widgets/DramaGridItemWidget';
import { MyRefreshList } from '@/widgets/MyRefreshList';

import { YoungHomeController } from './YoungHomeController';
import { YoungLimitNotice } from './YoungLimitNotice';

const COLUMNS = 3;
const ORANGE = '#EF8738';
/**
 * Width over height of the title picture: a width of 100 gives a height of 100 / (300 / 84) = 28.
 */
const TITLE_RATIO = 300 / 84;

/** The home of youth mode: dramas without counts, badges, rewards or ads, and the way out. */
export const YoungHomePage = observer(function YoungHomePage() {
  const controller = useController(() => new YoungHomeController());
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const side = w(10);
  const gap = 8;
  // Takes off both side margins and the gaps between columns, one fewer than the columns. With a
  // width of 360 and a side of 10: (360 - 20 - 16) / 3 = 108, and three cells, two gaps and the
  // margins add up to 360 again.
  const cell = (width - side * 2 - gap * (COLUMNS - 1)) / COLUMNS;
  const open = useCallback((drama: Drama) => controller.openDrama(drama), [controller]);
  // The gap is a left margin on all but the first cell of a row, so indexes 0, 3 and 6 start flush
  // with the edge. The memo keeps the function's identity until the cell width or the controller
  // changes.
  const renderItem = useCallback<ListRenderItem<Drama>>(
    ({ item, index }) => (
      <View style={{ marginLeft: index % COLUMNS === 0 ? 0 : gap }}>
        <DramaGridItemWidget drama={item} width={cell} nowSeconds={0} onTap={open} plain />
      </View>
    ),
    [cell, open],
  );
  // The notice is the last child, so it paints over the header and the list, including the exit
  // button.
  return (
    <View testID="young-home" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <Image
        source={topPicture}
        resizeMode="cover"
        style={{ position: 'absolute', left: 0, right: 0, top: 0, width: '100%', height: h(260) }}
      />
      <View
        style={{
          position: 'absolute',
          top: insets.top + h(10),
          left: w(10),
          right: w(10),
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <Image source={titlePicture} style={{ width: w(100), height: w(100) / TITLE_RATIO }} />
        <Pressable
          testID="young-exit"
          accessibilityRole="button"
          onPress={() => controller.exitYoungMode()}
          style={{
            paddingVertical: h(5),
            paddingHorizontal: w(10),
            borderWidth: w(1),
            borderColor: ORANGE,
            borderRadius: r(8),
          }}
        >
          {TextX.labelLarge('退出青少年模式', { color: ORANGE })}
        </Pressable>
      </View>
      <View style={{ position: 'absolute', top: insets.top + h(50), bottom: h(10), left: side, right: side }}>
        <MyRefreshList
          controller={controller}
          numColumns={COLUMNS}
          keyExtractor={dramaKey}
          renderItem={renderItem}
          ItemSeparatorComponent={RowGap}
          initialNumToRender={12}
        />
      </View>
      <YoungLimitNotice controller={controller} />
    </View>
  );
});

/**
 * The index keeps keys distinct if a drama turns up twice: id 7 at positions 0 and 5 gives 7-0 and
 * 7-5.
 */
function dramaKey(drama: Drama, index: number): string {
  return `${drama.id}-${index}`;
}

function RowGap() {
  return <View style={{ height: 10 }} />;
}
