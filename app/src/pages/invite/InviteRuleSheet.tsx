import { View } from 'react-native';

import { FadeBarrier } from '@/kit/overlay/FadeBarrier';
import { openOverlay } from '@/kit/overlay/overlayStore';
import { h, r, w } from '@/kit/ui/screen';
import { RichTextX } from '@/kit/ui/RichTextX';
import { TextX } from '@/kit/ui/TextX';
import type { ParamEntity } from '@/model/ParamEntity';
import { MyButton } from '@/widgets/MyButton';

import { inviteRuleParagraphs } from './inviteRules';

function InviteRuleSheet({ param, close }: { param: ParamEntity; close: () => void }) {
  // The values are read when the sheet opens.
  const paragraphs = inviteRuleParagraphs(param);
  return (
    <FadeBarrier align="bottom" onBarrierTap={close}>
      <View
        testID="invite-rule-sheet"
        style={{
          alignSelf: 'stretch',
          height: h(300),
          backgroundColor: '#FFFFFF',
          borderTopLeftRadius: r(30),
          borderTopRightRadius: r(30),
          paddingHorizontal: w(20),
          paddingTop: h(20),
          paddingBottom: h(20),
        }}
      >
        <View style={{ alignItems: 'center', marginBottom: h(12) }}>
          {TextX.titleSmall('邀请规则', { weight: '600' })}
        </View>
        <View style={{ flex: 1, gap: h(8) }}>
          {paragraphs.map((items, i) => (
            <RichTextX key={i} items={items} testID={`invite-rule-${i + 1}`} />
          ))}
        </View>
        <MyButton
          testID="invite-rule-ok"
          width="100%"
          height={h(44)}
          onPressed={close}
          label={TextX.labelLarge('确定', { color: '#FFFFFF', weight: '600' })}
        />
      </View>
    </FadeBarrier>
  );
}

/** The rules of inviting with the server's current values; closed by "确定" or a tap outside. */
export async function showInviteRuleSheet(param: ParamEntity): Promise<void> {
  // The system back key closes it too.
  await openOverlay<boolean>((close) => <InviteRuleSheet param={param} close={() => close(true)} />, false);
}
