/*
 * Fills a full-screen page with an app bar and a centred note, both taken from the optional route
 * params. The title serves twice, in the bar and as the heading above the note.
 */
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { h, w } from '@/kit/ui/screen';
import { TextX } from '@/kit/ui/TextX';
import { MyAppBar } from '@/widgets/MyAppBar';

/** A screen that is not built yet: it says what will be there. */
export function PlaceholderPage({ route }: { route: { params?: { title?: string; note?: string } } }) {
  const insets = useSafeAreaInsets();
  // Only a null or undefined title falls back to this text; an empty string is kept as it is.
  const title = route.params?.title ?? '即将推出';
  return (
    <View style={{ flex: 1, paddingTop: insets.top, backgroundColor: '#F6F7F8' }}>
      <MyAppBar title={title} />
      <View style={{ alignItems: 'center', paddingTop: h(120), paddingHorizontal: w(32) }}>
        {TextX.titleSmall(title)}
        <View style={{ height: h(10) }} />
        {TextX.labelMedium(route.params?.note ?? '这个页面正在建设中，敬请期待', {
          color: '#9E9E9E',
          textAlign: 'center',
        })}
      </View>
    </View>
  );
}
