/*
 * Renders nothing while the controller has no limit, and otherwise a full white layer with the
 * reason and a password form. Digits go to the controller's pinText, and the button calls
 * liftLimit, which clears the limit on success and so removes this layer. After a wrong password
 * the limit stays, and the notice with it.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { h, w } from '@/kit/ui/screen';
import { TextX } from '@/kit/ui/TextX';
import type { YoungLimit } from '@/services/young/YoungUsageLimit';
import { MyButton } from '@/widgets/MyButton';
import { YoungPasswordField } from '@/widgets/YoungPasswordField';

import type { YoungHomeController } from './YoungHomeController';

/**
 * Record demands a text for each YoungLimit, so adding a limit without one fails to compile. The
 * 40 minutes and the hours are plain wording here, so a change to the rules needs a change to
 * these strings too.
 */
const TEXTS: Record<YoungLimit, { title: string; body: string }> = {
  daily: {
    title: '今日使用时长已达40分钟',
    body: '为了保护视力、合理安排时间，青少年模式每天最多使用40分钟，明天再来吧。',
  },
  night: {
    title: '现在是休息时间',
    body: '青少年模式在每天22:00至次日6:00不可使用，请早点休息。',
  },
};

/** Covers the youth home when a time rule is reached; only the guardian's password lifts it. */
export const YoungLimitNotice = observer(function YoungLimitNotice({
  controller,
}: {
  controller: YoungHomeController;
}) {
  const insets = useSafeAreaInsets();
  const limit = controller.limit;
  // Comes after the inset hook, so the hooks run in the same order whether or not a limit is set.
  if (!limit) return null;
  const text = TEXTS[limit];
  return (
    <View
      testID="young-limit-notice"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        bottom: 0,
        backgroundColor: '#FFFFFF',
        paddingTop: insets.top + h(90),
        paddingHorizontal: w(30),
        alignItems: 'center',
      }}
    >
      {TextX.titleLarge(text.title, { weight: '600', textAlign: 'center' })}
      <View style={{ height: h(12) }} />
      {TextX.labelMedium(text.body, { color: '#9E9E9E', textAlign: 'center' })}
      <View style={{ height: h(40) }} />
      {TextX.labelMedium('如需继续使用，请监护人输入密码', { color: '#1E3C57' })}
      <View style={{ height: h(16) }} />
      <YoungPasswordField
        testID="young-limit-password"
        value={controller.pinText}
        onChange={(value) => controller.setPinText(value)}
      />
      <View style={{ alignSelf: 'stretch', paddingHorizontal: w(20), paddingVertical: h(20) }}>
        <MyButton
          testID="young-limit-confirm"
          width="100%"
          height={h(48)}
          onPressed={controller.isInput ? () => void controller.liftLimit() : undefined}
          label={TextX.labelLarge('确定', { color: '#FFFFFF' })}
        />
      </View>
    </View>
  );
});
