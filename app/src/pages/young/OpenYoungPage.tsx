/*
 * Draws both steps of turning youth mode on as one page whose heading, button label and action
 * follow the controller's step. The field writes into the same pinText in both steps, and the
 * controller empties it between them. A matching second entry ends in a restart, while a different
 * one brings the first step back.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController } from '@/kit/controller/useController';
import { h, w } from '@/kit/ui/screen';
import { TextX } from '@/kit/ui/TextX';
import { MyAppBar } from '@/widgets/MyAppBar';
import { MyButton } from '@/widgets/MyButton';
import { YoungPasswordField } from '@/widgets/YoungPasswordField';

import { OpenYoungController } from './OpenYoungController';

const GREY = '#9E9E9E';

/** Turning youth mode on in two steps: choose the password, then confirm it. */
export const OpenYoungPage = observer(function OpenYoungPage() {
  const controller = useController(() => new OpenYoungController());
  const insets = useSafeAreaInsets();
  // Fixed for this render, so the heading, label, testID and press action agree on the same step.
  const first = controller.step === 1;
  // The step serves as the field's key, so React mounts a fresh field when the step changes in
  // either direction and nothing the old one held locally carries over. After next() the text is
  // empty, so the button loses its handler until the password has been typed in full again.
  return (
    <View testID="open-young-page" style={{ flex: 1, backgroundColor: '#FFFFFF', paddingTop: insets.top }}>
      <MyAppBar title="" />
      <ScrollView contentContainerStyle={{ paddingHorizontal: w(30) }} keyboardShouldPersistTaps="handled">
        {first ? (
          <View style={{ height: h(200), alignItems: 'center' }}>
            <View style={{ height: h(30) }} />
            <View style={{ paddingHorizontal: w(10) }}>
              {TextX.labelMedium(
                '平台为了维护未成年人健康成长，特别推出少年模式，开启该模式后，APP将提供部分功能，请监护人主动选择，并设置监护密码。',
                { textAlign: 'center' },
              )}
            </View>
            <View style={{ height: h(30) }} />
            {TextX.displaySmall('开启青少年模式', { weight: '600' })}
            <View style={{ height: h(5) }} />
            {TextX.labelMedium('请输入开启青少年模式时，设置密码', { color: GREY })}
          </View>
        ) : (
          <View style={{ alignItems: 'center', paddingTop: h(40), paddingBottom: h(30) }}>
            {TextX.titleLarge('确认密码', { weight: '600', textAlign: 'center' })}
            <View style={{ height: h(8) }} />
            {TextX.labelMedium('确认密码后即可开启青少年模式', { color: GREY })}
          </View>
        )}
        <YoungPasswordField
          key={controller.step}
          value={controller.pinText}
          onChange={(text) => controller.setPinText(text)}
        />
        <View style={{ paddingHorizontal: w(20), paddingVertical: h(20) }}>
          <MyButton
            testID={first ? 'young-next' : 'young-open'}
            width="100%"
            height={h(48)}
            onPressed={controller.isInput ? () => (first ? controller.next() : void controller.open()) : undefined}
            label={TextX.labelLarge(first ? '下一步' : '开启青少年模式', { color: '#FFFFFF' })}
          />
        </View>
      </ScrollView>
    </View>
  );
});
