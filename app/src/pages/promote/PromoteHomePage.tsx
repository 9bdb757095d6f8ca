/*
 * Puts the QR card and the list of recruited users under one app bar as two tabs. A TabController
 * holds the current index; a tap on a label and a sideways swipe both go through its animateTo,
 * and the tab bar and the pages follow the index. Labels and pages are matched by position, so
 * tabList and childList in the controller must keep the same order.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { PanResponder, Platform, Pressable, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController } from '@/kit/controller/useController';
import { h, w } from '@/kit/ui/screen';
import { TextX } from '@/kit/ui/TextX';
import { KeepAliveWrapper } from '@/widgets/KeepAliveWrapper';
import { MyAppBar } from '@/widgets/MyAppBar';

import { PromoteCodePage } from './PromoteCodePage';
import { PromoteHomeController, type PromoteTab, type TabController } from './PromoteHomeController';
import { PromoteListPage } from './PromoteListPage';

const ORANGE = '#EF8738';
/**
 * Shortest sideways travel that changes the tab, measured when the finger lifts. It is larger than
 * the 20 at which the gesture is captured, so a swipe of 45 is taken from the list but moves no
 * tab.
 */
const SWIPE_DISTANCE = 60;
// A browser takes a sideways swipe as going back in its history; here the tabs take it.
const SIDEWAYS_TO_PAGE = (Platform.OS === 'web' ? { touchAction: 'pan-y' } : {}) as ViewStyle;

/**
 * The Record type asks for an entry for each PromoteTab, so a new tab without a page does not
 * compile.
 */
const TAB_PAGES: Record<PromoteTab, () => React.ReactElement> = {
  code: () => <PromoteCodePage />,
  list: () => <PromoteListPage />,
};

const PromoteTabBar = observer(function PromoteTabBar({
  labels,
  tabCtl,
}: {
  /**
   * Each label is also the React key of its tab, so the labels have to differ from one another.
   */
  labels: readonly string[];
  tabCtl: TabController;
}) {
  return (
    <View
      accessibilityRole="tablist"
      style={{ flex: 1, flexDirection: 'row', borderTopWidth: 1, borderTopColor: '#FFFFFF' }}
    >
      {labels.map((label, i) => {
        // Read from the observable index during render, so the bar redraws after a swipe just as
        // after a tap.
        const selected = tabCtl.index === i;
        return (
          <Pressable
            key={label}
            testID={`promote-tab-${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => tabCtl.animateTo(i)}
            style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
          >
            {TextX.labelLarge(label, { color: selected ? '#1F1B16' : '#9E9E9E', weight: selected ? '600' : '400' })}
            <View
              style={{
                position: 'absolute',
                bottom: h(2),
                width: w(24),
                height: 3,
                borderRadius: 1.5,
                backgroundColor: selected ? ORANGE : 'transparent',
              }}
            />
          </Pressable>
        );
      })}
    </View>
  );
});

/** The promotion home of a customer manager: "我的二维码" and "推广列表", by tap or by swipe. */
export const PromoteHomePage = observer(function PromoteHomePage() {
  const controller = useController(() => new PromoteHomeController());
  const insets = useSafeAreaInsets();
  const { tabCtl } = controller;
  // The ref keeps the first responder for the life of the page. Its handlers read tabCtl.index
  // when they run, so they see the current tab and not the one of the first render. With dx 30 and
  // dy 10 the move is captured, since 30 is over both 20 and 2 × 10; with dy 20 it is left to the
  // list.
  const swipe = useRef(
    PanResponder.create({
      // Only a clearly sideways move is a swipe, taken before the lists see it; they keep their vertical scrolling.
      onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) > 20 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
      onPanResponderRelease: (_e, g) => {
        // A swipe to the left has a negative dx and goes to the next tab. At either end the index
        // would become 2 or -1, which animateTo ignores.
        if (g.dx <= -SWIPE_DISTANCE) tabCtl.animateTo(tabCtl.index + 1);
        else if (g.dx >= SWIPE_DISTANCE) tabCtl.animateTo(tabCtl.index - 1);
      },
    }),
  ).current;
  // Both pages are rendered on each pass; the wrapper is only told which of them is active.
  return (
    <View testID="promote-home-page" style={{ flex: 1, backgroundColor: '#FFFFFF', paddingTop: insets.top }}>
      <MyAppBar title="推广用户" tabBar={<PromoteTabBar labels={controller.tabList} tabCtl={tabCtl} />} />
      <View style={[{ flex: 1 }, SIDEWAYS_TO_PAGE]} {...swipe.panHandlers}>
        {controller.childList.map((tab, i) => (
          <KeepAliveWrapper key={tab} active={tabCtl.index === i}>
            {TAB_PAGES[tab]()}
          </KeepAliveWrapper>
        ))}
      </View>
    </View>
  );
});
