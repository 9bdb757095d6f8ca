import launchPicture from '@assets/images/launch_bg.webp';
import { Image, StyleSheet, View } from 'react-native';

import { h, sp } from '@/kit/ui/screen';
import { TextXView } from '@/kit/ui/TextX';


/** The launch picture, the first thing drawn. */
export function LaunchPage() {
  return (
    <View testID="launch-page" style={{ flex: 1, backgroundColor: '#FF8A3D' }}>
      <Image source={launchPicture} resizeMode="cover" style={[StyleSheet.absoluteFill, { width: '100%', height: '100%' }]} />
      <View style={{ position: 'absolute', left: 0, right: 0, bottom: h(96), alignItems: 'center' }}>
        <TextXView text="青柚视界" fontSize={sp(30)} weight="800" color="#FFFFFF" textAlign="center" />
        <View style={{ height: h(8) }} />
        <TextXView text="看剧看视频 金币天天领" fontSize={sp(15)} color="#FFF3DC" textAlign="center" />
      </View>
    </View>
  );
}
