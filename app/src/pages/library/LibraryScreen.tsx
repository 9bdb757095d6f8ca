/*
 * Lays out a title bar with two tabs over a swipeable pager, shared by favourites and history. The
 * controller's index is the single source for both: a tab press and a swipe each call select, and
 * the observers then redraw the bar and the pager. Pages are created on first showing and stay
 * mounted afterwards, which keeps their controllers and loaded records alive.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { h, w } from '@/kit/ui/screen';
import { TextX } from '@/kit/ui/TextX';
import { MyAppBar } from '@/widgets/MyAppBar';
import { SwipePagerWidget } from '@/widgets/SwipePagerWidget';

import type { LibraryTabsController } from './LibraryTabsController';

const SELECTED = '#1F1B16';
const UNSELECTED = '#9E9E9E';
const INDICATOR = '#EF8738';

/**
 * An observer in its own right, because it reads controller.index in its own render, not in that
 * of LibraryScreen.
 */
const LibraryTabBar = observer(function LibraryTabBar({ controller }: { controller: LibraryTabsController }) {
  return (
    <View
      accessibilityRole="tablist"
      style={{
        flex: 1,
        flexDirection: 'row',
        borderBottomWidth: 0.6,
        borderBottomColor: '#FFFFFF',
      }}
    >
      {controller.tabList.map((title, i) => {
        const selected = controller.index === i;
        // The title serves as the key, so tab titles must differ. The indicator of an unselected
        // tab is made transparent rather than left out, which keeps the titles at the same height
        // when the selection moves.
        return (
          <Pressable
            key={title}
            testID={`library-tab-${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => controller.select(i)}
            style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
          >
            {TextX.labelLarge(title, { color: selected ? SELECTED : UNSELECTED, weight: selected ? '700' : '400' })}
            <View
              style={{
                marginTop: h(4),
                width: w(20),
                height: 3,
                borderRadius: 2,
                backgroundColor: selected ? INDICATOR : 'transparent',
              }}
            />
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * The favourites or history screen: the app bar with its two tabs over swipeable pages.
 * A page is built the first time it shows and kept, with its list and scroll position.
 */
export const LibraryScreen = observer(function LibraryScreen({
  controller,
  pages,
  testID,
}: {
  controller: LibraryTabsController;
  /**
   * Functions rather than elements, one per tab in tabList order, so that a page can be left
   * uncreated.
   */
  pages: readonly [() => ReactNode, () => ReactNode];
  testID: string;
}) {
  const insets = useSafeAreaInsets();
  // The first flag starts true because a new LibraryTabsController starts at index 0.
  const [built, setBuilt] = useState<readonly boolean[]>([true, false]);
  const index = controller.index;
  // Setting state during render makes React render again at once, before the empty page is shown.
  // The condition stops the loop: choosing tab 1 turns [true, false] into [true, true], and the
  // next pass skips this line. Flags are never cleared, since that would unmount the page and lose
  // its list.
  if (!built[index]) setBuilt(built.map((b, i) => b || i === index));
  // An unbuilt page is passed as null, not omitted, so the pager still has two positions to swipe
  // between.
  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: '#FFFFFF', paddingTop: insets.top }}>
      <MyAppBar title={controller.title} tabBar={<LibraryTabBar controller={controller} />} />
      <SwipePagerWidget
        index={index}
        onIndexChange={(i) => controller.select(i)}
        pageStyle={{ backgroundColor: '#FFFFFF' }}
        pages={pages.map((page, i) => (built[i] ? page() : null))}
      />
    </View>
  );
});
