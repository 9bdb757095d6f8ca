/*
 * Draws a stretched pale hairline, where minHeight 0.5 overrides height 0.1.
 */
import { View } from 'react-native';

export function MyDivider() {
  return <View style={{ height: 0.1, minHeight: 0.5, backgroundColor: '#F5F5F5', alignSelf: 'stretch' }} />;
}
