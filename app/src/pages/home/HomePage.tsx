/*
 * Stacks a background picture, the top bar and a pager, and connects them through HomeController.
 * The pager is told which page to show by requestedPage and reports its moves to pageChange; the
 * resulting index decides how the top bar looks.
 */
import { observer } from 'mobx-react-lite';
import { Image, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import topBackground from '@assets/images/mine_top_bg.webp';
import { useController } from '@/kit/controller/useController';
import { h } from '@/kit/ui/screen';
import { KeepAliveWrapper } from '@/widgets/KeepAliveWrapper';
import { SwipePagerWidget } from '@/widgets/SwipePagerWidget';

import { DramaListPage } from './DramaListPage';
import { type HOME_PAGES, HomeController } from './HomeController';
import { HomeTopBar } from './HomeTopBar';

/**
 * The key type comes from HOME_PAGES, so a page name added there fails to compile until it has an
 * entry here.
 */
const PAGES: Record<(typeof HOME_PAGES)[number], () => React.ReactNode> = {
  dramaList: () => <DramaListPage />,
};

/** The home tab: the top bar over a pager whose page is the drama list. */
export const HomePage = observer(function HomePage() {
  const controller = useController(() => new HomeController());
  const insets = useSafeAreaInsets();
  // The picture comes first and is absolutely positioned, so it lies behind the bar and takes up
  // no room. Its height includes the top inset because it also fills the area under the status
  // bar.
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
      <SwipePagerWidget
        index={controller.requestedPage}
        onIndexChange={(page) => controller.pageChange(page)}
        pages={controller.children.map((page) => (
          <KeepAliveWrapper key={page} active>
            {PAGES[page]()}
          </KeepAliveWrapper>
        ))}
      />
    </View>
  );
});
