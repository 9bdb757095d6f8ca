import type { ViewStyle } from 'react-native';

/** The thin grey line along the top of a page body, under its app bar. */
export const topEdgeLine: ViewStyle = { borderTopWidth: 0.6, borderTopColor: '#E0E0E0' };
