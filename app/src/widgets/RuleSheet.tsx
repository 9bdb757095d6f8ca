/*
 * Shows given content in a panel at the bottom of the screen through openOverlay. showRuleSheet is
 * the entry: it passes the overlay's close function to the private RuleSheet, which uses it for
 * both the barrier tap and the button. The returned promise settles once the overlay has been
 * closed.
 */
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FadeBarrier } from '@/kit/overlay/FadeBarrier';
import { openOverlay } from '@/kit/overlay/overlayStore';
import { h, r, w } from '@/kit/ui/screen';
import { TextX } from '@/kit/ui/TextX';

import { MyButton } from './MyButton';

/** What differs between the rules sheets: the invite sheet is shorter and keeps its own test ids. */
export type RuleSheetOptions = {
  /** Design height of the panel. */
  height?: number;
  testID?: string;
  okTestID?: string;
};

/**
 * The option defaults are filled in here, so a caller may pass only what differs, or nothing.
 */
function RuleSheet({
  title,
  children,
  close,
  options: { height = 500, testID = 'rule-sheet', okTestID = 'rule-sheet-ok' },
}: {
  title: string;
  children: ReactNode;
  close: () => void;
  options: RuleSheetOptions;
}) {
  const insets = useSafeAreaInsets();
  // The height is fixed and includes the padding, so a larger bottom inset shrinks the scroll
  // area, not the button. The ScrollView takes the space left over, which keeps the button in view
  // however long the rules are.
  return (
    <FadeBarrier align="bottom" onBarrierTap={close}>
      <View
        testID={testID}
        style={{
          alignSelf: 'stretch',
          height: h(height),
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
          testID={okTestID}
          height={h(46)}
          width="100%"
          onPressed={close}
          label={TextX.labelLarge('确定', { color: '#FFFFFF', weight: '600' })}
        />
      </View>
    </FadeBarrier>
  );
}

/** A screen's rules in a bottom sheet, closed by "确定", a tap outside it or the back key. */
export async function showRuleSheet(title: string, content: ReactNode, options: RuleSheetOptions = {}): Promise<void> {
  // The overlay's result is dropped: a caller learns only that the sheet has gone, not how it was
  // closed.
  await openOverlay<boolean>(
    (close) => (
      <RuleSheet title={title} close={() => close(true)} options={options}>
        {content}
      </RuleSheet>
    ),
    false,
  );
}
