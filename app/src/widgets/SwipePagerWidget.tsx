import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Pages side by side that the user swipes between, or that move to `index` when it changes.
 * Each page is exactly the pager's size, so a list inside scrolls within it.
 */
export function SwipePagerWidget({
  index,
  onIndexChange,
  pages,
  pageStyle,
}: {
  index: number;
  onIndexChange: (index: number) => void;
  pages: readonly ReactNode[];
  pageStyle?: StyleProp<ViewStyle>;
}) {
  const pager = useRef<ScrollView>(null);
  const { width } = useWindowDimensions();
  const [size, setSize] = useState<{ width: number; height?: number }>({ width });
  // Where the pager stands; scrolling to where it already is would only force a layout.
  const offset = useRef(0);
  useEffect(() => {
    const x = index * size.width;
    if (x === offset.current) return;
    offset.current = x;
    pager.current?.scrollTo({ x, animated: true });
  }, [index, size.width]);
  return (
    <ScrollView
      ref={pager}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      style={{ flex: 1 }}
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      onMomentumScrollEnd={(e) => {
        offset.current = e.nativeEvent.contentOffset.x;
        if (size.width > 0) onIndexChange(Math.round(e.nativeEvent.contentOffset.x / size.width));
      }}
    >
      {pages.map((page, i) => (
        <View key={i} style={[size, pageStyle]}>
          {page}
        </View>
      ))}
    </ScrollView>
  );
}
