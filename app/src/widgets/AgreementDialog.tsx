import { Pressable, View } from 'react-native';

import { FadeBarrier } from '@/kit/overlay/FadeBarrier';
import { h, r, w } from '@/kit/ui/screen';
import { TextX } from '@/kit/ui/TextX';

import type { AgreementDocument } from './agreementDocuments';
import { AgreementTextWidget } from './AgreementTextWidget';
import { MyButton } from './MyButton';

/**
 * The agreement sheet from the bottom. Drawn by the page that asks (not the overlay host), so
 * that a document opened from its links covers it. A tap outside counts as "不同意".
 */
export function AgreementDialog({
  answer,
  onOpenDocument,
}: {
  answer: (agreed: boolean) => void;
  onOpenDocument: (document: AgreementDocument) => void;
}) {
  return (
    <FadeBarrier align="bottom" onBarrierTap={() => answer(false)}>
      <View
        testID="agreement-sheet"
        style={{
          alignSelf: 'stretch',
          maxHeight: h(200),
          alignItems: 'center',
          backgroundColor: '#FFFFFF',
          borderTopLeftRadius: r(30),
          borderTopRightRadius: r(30),
          paddingHorizontal: w(24),
          paddingTop: h(20),
          paddingBottom: h(8),
        }}
      >
        {TextX.labelLarge('用户协议及隐私保护', { weight: '600' })}
        <View style={{ height: h(12) }} />
        <AgreementTextWidget testID="agreement-sheet-text" onOpenDocument={onOpenDocument} />
        <View style={{ height: h(16) }} />
        <MyButton
          testID="agreement-agree"
          width={w(200)}
          height={h(42)}
          onPressed={() => answer(true)}
          label={TextX.labelMedium('同意并继续', { color: '#FFFFFF', weight: '600' })}
        />
        <Pressable
          testID="agreement-refuse"
          accessibilityRole="button"
          onPress={() => answer(false)}
          style={{ paddingVertical: h(10), paddingHorizontal: w(20) }}
        >
          {TextX.labelMedium('不同意', { color: '#9E9E9E' })}
        </Pressable>
      </View>
    </FadeBarrier>
  );
}
