import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { ImageX } from '@/kit/ui/ImageX';
import { h, r, w } from '@/kit/ui/screen';
import { TextX } from '@/kit/ui/TextX';

/** One drama or novel of the search and library lists: cover, title with its figure, info line and synopsis. */
export function LibraryRow({
  cover,
  title,
  trailing,
  info,
  desc,
  onPress,
  margin,
  testID,
}: {
  cover: string;
  title: string;
  /** What stands at the right of the title: a count, or the episode reached. */
  trailing: ReactNode;
  info: string;
  desc: string;
  onPress: () => void;
  margin: { top: number; bottom: number };
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={{ flexDirection: 'row', marginHorizontal: w(10), marginTop: margin.top, marginBottom: margin.bottom }}
    >
      <ImageX type="network" source={cover} width={w(100)} height={h(130)} radius={r(10)} fit="cover" />
      <View style={{ flex: 1, marginLeft: w(10) }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <View style={{ flex: 1 }}>{TextX.labelLarge(title, { weight: '600' })}</View>
          {trailing}
        </View>
        {TextX.labelSmall(info, { color: '#9E9E9E' })}
        <View style={{ height: h(5) }} />
        {TextX.labelSmall(desc, { color: '#9E9E9E', maxLines: 4, ellipsis: true })}
      </View>
    </Pressable>
  );
}
