import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { h } from '@/kit/ui/screen';
import { TextX } from '@/kit/ui/TextX';

/** The home of youth mode: no rewards and no ads. */
export function YoungHomePage() {
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="young-home"
      style={{ flex: 1, paddingTop: insets.top + h(40), alignItems: 'center', backgroundColor: '#FFFFFF' }}
    >
      {TextX.titleLarge('青少年模式', { weight: '700' })}
      <View style={{ height: h(12) }} />
      {TextX.labelMedium('青少年模式已开启', { color: '#9E9E9E' })}
    </View>
  );
}
