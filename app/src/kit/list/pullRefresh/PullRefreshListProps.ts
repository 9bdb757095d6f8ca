/*
 * Gives the pull-to-refresh lists their common props and indicator colour, leaving out FlatList's
 * own refresh props.
 */
import type { FlatListProps } from 'react-native';

export interface PullRefreshListProps<T> extends Omit<FlatListProps<T>, 'refreshing' | 'onRefresh' | 'refreshControl'> {
  refreshing: boolean;
  onPullRefresh: () => void;
}

export const INDICATOR_COLOR = '#EF8738';
