/*
 * Puts the feedback form and the history under one app bar with two tabs. A tap on a tab and a
 * sideways swipe both end in onTabChange, and the resulting index decides which page is active and
 * which tab looks selected. The form has its own controller, separate from the one that holds the
 * index.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { PanResponder, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/common/theme/AppTheme';
import { useController } from '@/kit/controller/useController';
import { h, w } from '@/kit/ui/screen';
import { TextX } from '@/kit/ui/TextX';
import { KeepAliveWrapper } from '@/widgets/KeepAliveWrapper';
import { MyAppBar } from '@/widgets/MyAppBar';

import { FeedbackController } from './FeedbackController';
import { FeedbackHistoryPage } from './FeedbackHistoryPage';
import { FeedbackSubmitPage } from './FeedbackSubmitPage';

/**
 * Sideways travel in unscaled layout units. More than half of it claims the gesture; more than all
 * of it changes the tab.
 */
const SWIPE = 40;

/**
 * Reads the index itself as an observer, so the selection moves without the parent passing it
 * down. Unselected tabs keep a transparent underline of the same size, which stops the labels from
 * shifting.
 */
const TabBar = observer(function TabBar({ controller }: { controller: FeedbackController }) {
  return (
    <View accessibilityRole="tablist" style={{ flex: 1, flexDirection: 'row' }}>
      {controller.tabList.map((tab, i) => {
        const selected = controller.index === i;
        return (
          <Pressable
            key={tab}
            testID={`feedback-tab-${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => controller.onTabChange(i)}
            style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
          >
            {TextX.labelLarge(tab, {
              color: selected ? AppColors.onSurface : AppColors.grey,
              weight: selected ? '600' : '500',
            })}
            <View
              style={{
                marginTop: h(4),
                width: w(24),
                height: 3,
                borderRadius: 2,
                backgroundColor: selected ? AppColors.primary : 'transparent',
              }}
            />
          </Pressable>
        );
      })}
    </View>
  );
});

/** "问题反馈": the form and the history, as two kept tabs that a sideways swipe also switches. */
export const FeedbackPage = observer(function FeedbackPage() {
  const controller = useController(() => new FeedbackController());
  const insets = useSafeAreaInsets();
  // Built once through the state initialiser, so a render in the middle of a swipe does not
  // replace the responder. Its callbacks read controller.index when they run and therefore see the
  // current tab.
  const [swipe] = useState(() =>
    PanResponder.create({
      // The move must be at least twice as wide as it is high, so that vertical scrolling stays
      // with the page. With dx 30 and dy 10 it is claimed, since 30 > 20 on both tests; with dy 20
      // it is not, since 30 > 40 fails.
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > SWIPE / 2 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
      onPanResponderRelease: (_e, g) => {
        // Moving left goes forward: a dx of -50 on tab 0 selects tab 1. A dx of exactly 40 changes
        // nothing, and an index past either end is dropped by onTabChange.
        if (g.dx < -SWIPE) controller.onTabChange(controller.index + 1);
        else if (g.dx > SWIPE) controller.onTabChange(controller.index - 1);
      },
    }),
  );
  const handlers = useRef(swipe.panHandlers).current;
  // Both pages stay in this tree and only their active flag changes. Rendering just the selected
  // one would discard the form's controller, and the typed text with it, on a tab change.
  return (
    <View testID="feedback-page" style={{ flex: 1, paddingTop: insets.top, backgroundColor: '#F6F7F8' }}>
      <MyAppBar title="问题反馈" tabBar={<TabBar controller={controller} />} />
      <View style={{ flex: 1, paddingBottom: insets.bottom }} {...handlers}>
        <KeepAliveWrapper active={controller.index === 0}>
          <FeedbackSubmitPage />
        </KeepAliveWrapper>
        <KeepAliveWrapper active={controller.index === 1}>
          <FeedbackHistoryPage />
        </KeepAliveWrapper>
      </View>
    </View>
  );
});
