/*
 * Draws a centred title, a hint to check storage and network, and a retry button that is handed
 * onRetry unchanged. The component keeps no state, so what another attempt does is up to the
 * caller.
 */
import { View } from 'react-native';

import { ButtonX } from '@/kit/ui/ButtonX';
import { h } from '@/kit/ui/screen';
import { TextX } from '@/kit/ui/TextX';

/** What shows when the kit could not start, instead of a blank screen. */
export function StartFailedScreen({ onRetry }: { onRetry: () => void }) {
  return (
    <View
      testID="start-failed"
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' }}
    >
      {TextX.titleSmall('青柚视界启动失败')}
      <View style={{ height: h(8) }} />
      {TextX.labelMedium('请检查存储空间和网络后重试', { color: '#9E9E9E' })}
      <View style={{ height: h(24) }} />
      <ButtonX type="general" text="重试" onPressed={onRetry} testID="start-retry" />
    </View>
  );
}
