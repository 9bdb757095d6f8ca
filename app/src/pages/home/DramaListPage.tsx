/*
 * Puts the category chips above a three-column grid and floats the continue-watching banner over
 * the grid. DramaListController holds the state: a chip tap changes its category and reloads, and
 * the observer redraws from its fields. Cell width, row height and gaps are computed here, so the
 * grid can place its rows without measuring them.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { View, useWindowDimensions, type ListRenderItem } from 'react-native';

import type { Drama } from '@/bridges/content/Drama';
import { useController } from '@/kit/controller/useController';
import { h, w } from '@/kit/ui/screen';
import { DramaGridItemWidget, dramaGridItemHeight } from '@/widgets/DramaGridItemWidget';
import { MyRefreshList } from '@/widgets/MyRefreshList';

import { DramaCategoryBar } from './DramaCategoryBar';
import { DramaListController } from './DramaListController';
import { LatestWatchWidget } from './LatestWatchWidget';

const COLUMNS = 3;

/** The home drama list: category chips, the three-column grid and the continue-watching banner. */
export const DramaListPage = observer(function DramaListPage() {
  const controller = useController(() => new DramaListController());
  const { width } = useWindowDimensions();
  const side = w(10);
  const gap = w(8);
  // Two side margins and the two gaps between three cells come off the width first: a width of
  // 375, a side of 10 and a gap of 8 leave 339, or 113 for each cell.
  const cell = (width - side * 2 - gap * (COLUMNS - 1)) / COLUMNS;
  // The "新剧" badge is judged against the time the list was opened, so rows do not change while scrolling.
  const [nowSeconds] = useState(() => Math.floor(Date.now() / 1000));
  const open = useCallback((drama: Drama) => controller.openDrama(drama), [controller]);
  // Indexes 0, 3 and 6 begin a row and take no left margin; the other cells carry the gap. The
  // callback keeps its identity until a size or the controller changes, so other redraws do not
  // hand the grid a new renderer.
  const renderItem = useCallback<ListRenderItem<Drama>>(
    ({ item, index }) => (
      <DramaGridItemWidget
        drama={item}
        width={cell}
        marginLeft={index % COLUMNS === 0 ? 0 : gap}
        nowSeconds={nowSeconds}
        onTap={open}
      />
    ),
    [cell, gap, nowSeconds, open],
  );
  // Every row has the cells' one height and the gap below it: rows are placed without being measured.
  const rowLength = dramaGridItemHeight() + rowGap();
  // With several columns the list counts rows here, not dramas: dramas 6 to 8 are row 2 and start
  // at 2 * rowLength. A change to the cell height or the separator must reach rowLength too, or
  // rows land at wrong offsets.
  const getItemLayout = useCallback(
    (_: ArrayLike<Drama> | null | undefined, row: number) => ({
      length: rowLength,
      offset: rowLength * row,
      index: row,
    }),
    [rowLength],
  );
  // Hiding the banner leaves latestDrama set, so the flag and the drama are both checked below.
  const latest = controller.latestDrama;
  return (
    <View testID="drama-list" style={{ flex: 1 }}>
      <DramaCategoryBar
        names={controller.categoryList}
        selected={controller.category}
        onSelect={(name) => void controller.changeCategory(name)}
      />
      <View style={{ flex: 1 }}>
        <MyRefreshList
          controller={controller}
          numColumns={COLUMNS}
          keyExtractor={dramaKey}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          ItemSeparatorComponent={RowGap}
          contentContainerStyle={{ paddingHorizontal: side, paddingBottom: h(96) }}
          initialNumToRender={12}
          maxToRenderPerBatch={12}
          windowSize={7}
        />
        {controller.showLatestDrama && latest ? (
          <LatestWatchWidget
            drama={latest}
            index={controller.latestIndex}
            onContinue={() => controller.continueLatestDrama()}
            onClose={() => controller.hideLatestDrama()}
          />
        ) : null}
      </View>
    </View>
  );
});

function dramaKey(drama: Drama, index: number): string {
  // The SDK's pages may overlap; the position keeps keys unique.
  return `${drama.id}-${index}`;
}

/**
 * The separator and rowLength share this value, so the drawn gap and the computed offsets cannot
 * drift apart.
 */
const rowGap = () => h(10);

function RowGap() {
  return <View style={{ height: rowGap() }} />;
}
