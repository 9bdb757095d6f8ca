/*
 * Draws a fixed title and note in a light or dark style, all from its props.
 */
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { h, w } from '@/kit/ui/screen';
import { TextX } from '@/kit/ui/TextX';

/** A main tab that is not built yet: it says what will be there. */
export function TabPlaceholderPage({ title, note, dark }: { title: string; note: string; dark: boolean }) {
  const insets = useSafeAreaInsets();
  // With dark false the title's colour is left undefined, which leaves the choice to TextX. The
  // title is part of the testID, so it must differ between placeholders rendered together.
  return (
    <View
      testID={`tab-placeholder-${title}`}
      style={{
        flex: 1,
        paddingTop: insets.top + h(160),
        paddingHorizontal: w(32),
        alignItems: 'center',
        backgroundColor: dark ? '#111111' : '#F6F7F8',
      }}
    >
      {TextX.titleSmall(title, { color: dark ? '#FFFFFF' : undefined, weight: '700' })}
      <View style={{ height: h(10) }} />
      {TextX.labelMedium(note, { color: dark ? '#9F9F9F' : '#9E9E9E', textAlign: 'center' })}
    </View>
  );
}
