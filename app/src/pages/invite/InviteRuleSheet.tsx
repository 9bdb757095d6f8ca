import { View } from 'react-native';

import { h } from '@/kit/ui/screen';
import { RichTextX } from '@/kit/ui/RichTextX';
import type { ParamEntity } from '@/model/ParamEntity';
import { showRuleSheet } from '@/widgets/RuleSheet';

import { inviteRuleParagraphs } from './inviteRules';

/** The rules of inviting with the server's current values; closed by "确定" or a tap outside. */
export function showInviteRuleSheet(param: ParamEntity): Promise<void> {
  // The values are read when the sheet opens.
  const paragraphs = inviteRuleParagraphs(param);
  return showRuleSheet(
    '邀请规则',
    <View style={{ gap: h(8) }}>
      {paragraphs.map((items, i) => (
        <RichTextX key={i} items={items} testID={`invite-rule-${i + 1}`} />
      ))}
    </View>,
    { height: 300, testID: 'invite-rule-sheet', okTestID: 'invite-rule-ok' },
  );
}
