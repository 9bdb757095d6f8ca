/*
 * Lays the items out in one row of equal widths and reports the index of a tapped one. The bar
 * keeps no selection of its own: the parent passes selectedIndex, receives onTap, and must pass
 * the new index back before icon, weight and colour change.
 */
import { Image, Pressable, View } from 'react-native';

import { h, sp, w } from '@/kit/ui/screen';
import { TextXView } from '@/kit/ui/TextX';

import type { MyNavigationItemModel } from './MyNavigationItemModel';

/**
 * A design height, scaled through h() where it is used.
 */
const NAVIGATION_BAR_HEIGHT = 68;
const LABEL_NORMAL = '#9F9F9F';
const LABEL_SELECTED = '#404040';

/** The bottom bar of the main screen: equal items, each an icon over its label. */
export function MyNavigationBar({
  items,
  selectedIndex,
  backgroundColor,
  selectedLabelColor = LABEL_SELECTED,
  onTap,
  bottomInset = 0,
}: {
  items: readonly MyNavigationItemModel[];
  /**
   * An index outside the items leaves each tab in its normal look.
   */
  selectedIndex: number;
  backgroundColor: string;
  selectedLabelColor?: string;
  /**
   * Also called for the tab that is already selected.
   */
  onTap: (index: number) => void;
  /** Room under the bar for the system's gesture area. */
  bottomInset?: number;
}) {
  // The inset pads the outer view, so it adds to the height of the row: with an inset of 34 the
  // bar takes h(68) + 34 and the icons keep their room.
  return (
    <View testID="navigation-bar" style={{ backgroundColor, paddingBottom: bottomInset }}>
      <View
        accessibilityRole="tablist"
        style={{
          height: h(NAVIGATION_BAR_HEIGHT),
          flexDirection: 'row',
          paddingHorizontal: w(10),
          paddingVertical: h(5),
        }}
      >
        {items.map((item, index) => {
          const selected = index === selectedIndex;
          // The label is the React key, so two items must not share one.
          return (
            <Pressable
              key={item.label}
              testID={`tab-${index}`}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              onPress={() => onTap(index)}
              style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
            >
              <Image
                source={selected ? item.selectedIcon : item.normalIcon}
                resizeMode="contain"
                style={{ width: w(30), height: w(30) }}
              />
              <TextXView
                testID={`tab-label-${index}`}
                text={item.label}
                fontFamily="Douyin"
                fontSize={sp(12)}
                weight={selected ? '700' : '400'}
                color={selected ? selectedLabelColor : LABEL_NORMAL}
              />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}
