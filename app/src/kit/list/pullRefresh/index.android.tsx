/*
 * Leaves the pull gesture to Android's RefreshControl, whose spinner follows the caller's
 * `refreshing`; the list props are spread first, so none of them can replace `refreshControl`.
 */
import { FlatList, RefreshControl } from 'react-native';

import { INDICATOR_COLOR, type PullRefreshListProps } from './PullRefreshListProps';

export function PullRefreshList<T>({ refreshing, onPullRefresh, ...list }: PullRefreshListProps<T>) {
  return (
    <FlatList
      {...list}
      overScrollMode="always"
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onPullRefresh}
          colors={[INDICATOR_COLOR]}
          progressBackgroundColor="#FFFFFF"
        />
      }
    />
  );
}
