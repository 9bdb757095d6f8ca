import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import topBackground from '@assets/images/mine_top_bg.webp';
import { useController } from '@/kit/controller/useController';
import { h } from '@/kit/ui/screen';
import { KeepAliveWrapper } from '@/widgets/KeepAliveWrapper';

import { DramaListPage } from './DramaListPage';
import { type HOME_PAGES, HomeController } from './HomeController';
import { HomeTopBar } from './HomeTopBar';

const PAGES: Record<(typeof HOME_PAGES)[number], () => React.ReactNode> = {
  dramaList: () => <DramaListPage />,
};

/** The home tab: the top bar over a pager whose page is the drama list. */
export const HomePage = observer(function HomePage() {
  const controller = useController(() => new HomeController());
  const insets = useSafeAreaInsets();
  const pager = useRef<ScrollView>(null);
  const { width } = useWindowDimensions();
  // Each page is exactly the pager's size, so the list inside scrolls within it.
  const [pageSize, setPageSize] = useState<{ width: number; height?: number }>({ width });
  const pageWidth = pageSize.width;
  const requested = controller.requestedPage;
  useEffect(() => {
    pager.current?.scrollTo({ x: requested * pageWidth, animated: true });
  }, [requested, pageWidth]);
  return (
    <View testID="home-page" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <Image
        source={topBackground}
        resizeMode="cover"
        style={{ position: 'absolute', left: 0, right: 0, top: 0, width: '100%', height: insets.top + h(220) }}
      />
      <View style={{ paddingTop: insets.top }}>
        <HomeTopBar
          firstPage={controller.isFirstPage}
          onTitle={() => controller.jumpToPage(0)}
          onSearch={() => controller.openSearch()}
          onHistory={() => controller.openHistory()}
          onFavorites={() => controller.openFavorites()}
        />
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        style={{ flex: 1 }}
        onLayout={(e) => setPageSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
        onMomentumScrollEnd={(e) =>
          pageWidth > 0 && controller.pageChange(Math.round(e.nativeEvent.contentOffset.x / pageWidth))
        }
      >
        {controller.children.map((page) => (
          <View key={page} style={pageSize}>
            <KeepAliveWrapper active>{PAGES[page]()}</KeepAliveWrapper>
          </View>
        ))}
      </ScrollView>
    </View>
  );
});
