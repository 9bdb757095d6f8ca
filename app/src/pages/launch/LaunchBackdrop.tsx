import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import launchPicture from '@assets/images/launch_bg.webp';
import { h, sp } from '@/kit/ui/screen';
import { TextXView } from '@/kit/ui/TextX';

/**
 * The launch picture with the app's name. The entry shows it while the kit starts, as a phone shows
 * the launch window before the app's first frame, and the launch screen draws it under the consent sheet.
 */
export function LaunchBackdrop({ children, testID }: { children?: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: '#FF8A3D' }}>
      <Image
        source={launchPicture}
        resizeMode="cover"
        style={[StyleSheet.absoluteFill, { width: '100%', height: '100%' }]}
      />
      <View style={{ position: 'absolute', left: 0, right: 0, bottom: h(96), alignItems: 'center' }}>
        <TextXView text="青柚视界" fontSize={sp(30)} weight="800" color="#FFFFFF" textAlign="center" />
        <View style={{ height: h(8) }} />
        <TextXView text="看剧看视频 金币天天领" fontSize={sp(15)} color="#FFF3DC" textAlign="center" />
      </View>
      {children}
    </View>
  );
}
