import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FadeBarrier } from '@/kit/overlay/FadeBarrier';
import { openOverlay } from '@/kit/overlay/overlayStore';
import { h, r, w } from '@/kit/ui/screen';
import { TextX } from '@/kit/ui/TextX';

import { MyButton } from './MyButton';

function RuleSheet({ title, children, close }: { title: string; children: ReactNode; close: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <FadeBarrier align="bottom" onBarrierTap={close}>
      <View
        testID="rule-sheet"
        style={{
          alignSelf: 'stretch',
          height: h(500),
          backgroundColor: '#FFFFFF',
          borderTopLeftRadius: r(30),
          borderTopRightRadius: r(30),
          paddingHorizontal: w(20),
          paddingTop: h(20),
          paddingBottom: h(16) + insets.bottom,
        }}
      >
        <View style={{ alignItems: 'center', marginBottom: h(12) }}>{TextX.titleSmall(title, { weight: '600' })}</View>
        <ScrollView style={{ flex: 1 }} showsVerticalScrollIndicator>
          {children}
        </ScrollView>
        <View style={{ height: h(12) }} />
        <MyButton
          testID="rule-sheet-ok"
          height={h(46)}
          width="100%"
          onPressed={close}
          label={TextX.labelLarge('确定', { color: '#FFFFFF', weight: '600' })}
        />
      </View>
    </FadeBarrier>
  );
}

/** The rules of a wallet screen in a bottom sheet, closed by "确定" or a tap outside it. */
export async function showRuleSheet(title: string, content: ReactNode): Promise<void> {
  await openOverlay<boolean>(
    (close) => (
      <RuleSheet title={title} close={() => close(true)}>
        {content}
      </RuleSheet>
    ),
    false,
  );
}
