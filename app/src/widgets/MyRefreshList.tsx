/*
 * Connects a PagedListController to a pull-to-refresh list. The controller owns the rows, the
 * refreshing flag and the footer state; this component reads them while rendering under observer
 * and calls back onRefresh or onLoad. LoadContainer wraps the list and its retry refreshes with
 * the indicator option, which a pull does not pass.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { ActivityIndicator, View, type FlatListProps } from 'react-native';

import { LoadContainer } from '@/kit/list/LoadContainer';
import type { PagedListController } from '@/kit/list/PagedListController';
import { PullRefreshList } from '@/kit/list/pullRefresh';
import { w } from '@/kit/ui/screen';
import { TextX } from '@/kit/ui/TextX';

/**
 * The omitted props are set here from the controller, so a caller cannot pass them.
 */
type ListProps<T> = Omit<
  FlatListProps<T>,
  'data' | 'refreshing' | 'onRefresh' | 'onEndReached' | 'ListFooterComponent'
>;

function NoMoreFooter() {
  const line = <View style={{ width: 10, height: 0.6, backgroundColor: '#9E9E9E' }} />;
  return (
    <View
      testID="list-no-more"
      style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 14 }}
    >
      {line}
      <View style={{ marginHorizontal: w(5) }}>{TextX.labelSmall('没有更多了', { color: '#9E9E9E' })}</View>
      {line}
    </View>
  );
}

/** A paged list with pull-to-refresh, load-more and the loading, empty and error views. */
function MyRefreshListBase<T>({ controller, ...list }: { controller: PagedListController<T> } & ListProps<T>) {
  const { refreshCtl } = controller;
  // The end-reached event also fires on mount and several times per end; only a scroll
  // by the user since the last load may start the next one.
  const scrolledSinceLoad = useRef(false);
  // Loads only from an idle footer and outside a refresh, so a running load or a finished list is
  // left alone. The flag is cleared before onLoad, which makes repeated events at the same end
  // return early.
  const onEndReached = () => {
    if (!scrolledSinceLoad.current || refreshCtl.footer !== 'idle' || refreshCtl.refreshing) return;
    if (controller.list.length === 0) return;
    scrolledSinceLoad.current = false;
    void controller.onLoad();
  };
  const footer = refreshCtl.footer;
  return (
    <LoadContainer controller={controller.loadCtl} onRetry={() => void controller.onRefresh({ indicator: true })}>
      <PullRefreshList
        {...list}
        data={controller.list.slice()}
        refreshing={refreshCtl.refreshing}
        onPullRefresh={() => void controller.onRefresh()}
        onScrollBeginDrag={() => (scrolledSinceLoad.current = true)}
        onScroll={(e) => {
          // Arms loading for scrolls that come without a drag, such as a mouse wheel; an event at
          // offset 0 does not count.
          if (e.nativeEvent.contentOffset.y > 0) scrolledSinceLoad.current = true;
        }}
        onEndReachedThreshold={0.2}
        onEndReached={onEndReached}
        alwaysBounceVertical
        contentContainerStyle={[{ flexGrow: 1 }, list.contentContainerStyle]}
        ListFooterComponent={
          footer === 'loading' ? (
            <View testID="list-loading-more" style={{ paddingVertical: 12 }}>
              <ActivityIndicator color="#EF8738" />
            </View>
          ) : footer === 'noMore' ? (
            <NoMoreFooter />
          ) : null
        }
      />
    </LoadContainer>
  );
}

/**
 * observer() loses the type parameter, so the cast restores it and T is still inferred from the
 * controller.
 */
export const MyRefreshList = observer(MyRefreshListBase) as <T>(
  props: { controller: PagedListController<T> } & ListProps<T>,
) => React.ReactElement;
