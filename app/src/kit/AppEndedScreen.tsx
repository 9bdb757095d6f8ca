import { View } from 'react-native';

import { h } from '@/kit/ui/screen';
import { TextX } from '@/kit/ui/TextX';

/** What a browser shows once the app has ended: a tab cannot close itself. */
export function AppEndedScreen() {
  return (
    <View
      testID="app-ended"
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' }}
    >
      {TextX.titleSmall('青柚视界已退出')}
      <View style={{ height: h(8) }} />
      {TextX.labelMedium('关闭此页面，或刷新以重新打开', { color: '#9E9E9E' })}
    </View>
  );
}
