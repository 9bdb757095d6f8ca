import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import launchPicture from '@assets/images/launch_bg.webp';
import { useController } from '@/kit/controller/useController';
import { h, sp } from '@/kit/ui/screen';
import { TextXView } from '@/kit/ui/TextX';
import { onBackKey } from '@/platform/backKey';

import { LaunchController } from './LaunchController';
import { PrivacyPolicySheet } from './PrivacyPolicySheet';

/** The launch picture, with the consent sheet over it on a first start. */
export const LaunchPage = observer(function LaunchPage() {
  const controller = useController(() => new LaunchController());
  const sheetOpen = controller.consentVisible;
  // The back key closes the sheet without a choice; it comes back shortly after.
  useFocusEffect(
    useCallback(() => {
      const sub = onBackKey(() => {
        if (!controller.consentVisible) return false;
        controller.choose('dismissed');
        return true;
      });
      return () => sub.remove();
    }, [controller]),
  );
  return (
    <View testID="launch-page" style={{ flex: 1, backgroundColor: '#FF8A3D' }}>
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
      {sheetOpen ? (
        <PrivacyPolicySheet
          close={(choice) => controller.choose(choice)}
          openDocument={(doc) => controller.openDocument(doc)}
        />
      ) : null}
    </View>
  );
});
