/*
 * Draws the password form that ends youth mode and, on request, a bottom sheet explaining how to
 * ask for a reset by mail. Keystrokes go to the controller, which feeds the field's value and the
 * button's active state back through the observer render. Confirming is left to the controller,
 * which restarts the app or shows a toast. The sheet keeps no state of its own: the controller's
 * flag mounts it, and both its ways of closing call the same onClose.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController } from '@/kit/controller/useController';
import { h, r, w } from '@/kit/ui/screen';
import { RichTextX } from '@/kit/ui/RichTextX';
import { TextX } from '@/kit/ui/TextX';
import { MyAppBar } from '@/widgets/MyAppBar';
import { MyButton } from '@/widgets/MyButton';
import { YoungPasswordField } from '@/widgets/YoungPasswordField';

import { CloseYoungController } from './CloseYoungController';

const GREY = '#9E9E9E';
const BLACK = '#1F1B16';

/** How a guardian who forgot the password asks for a reset. */
function ForgotPasswordSheet({ email, onClose }: { email: string; onClose: () => void }) {
  // The root fills the page and pushes its content to the bottom edge. The barrier is a sibling
  // drawn before the sheet, not its parent, so a tap on the white sheet does not reach onClose
  // while a tap on the dimmed area does. The barrier is hidden from accessibility services, which
  // leaves the button at the bottom as their way to close. Title, text and button share a capped
  // height, and the text scrolls inside it, so long instructions do not push the button off.
  return (
    <View style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, justifyContent: 'flex-end' }}>
      <Pressable
        testID="young-forgot-barrier"
        accessible={false}
        onPress={onClose}
        style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.4)' }}
      />
      <View
        testID="young-forgot-sheet"
        style={{
          backgroundColor: '#FFFFFF',
          borderTopLeftRadius: w(30),
          borderTopRightRadius: w(30),
          paddingTop: h(20),
          paddingBottom: h(30),
          alignItems: 'center',
        }}
      >
        <View style={{ maxHeight: h(300), alignItems: 'center', alignSelf: 'stretch' }}>
          <View style={{ height: h(15) }} />
          {TextX.titleLarge('查看密码重置方式', { weight: '600' })}
          <View style={{ height: h(20) }} />
          <ScrollView style={{ alignSelf: 'stretch' }} contentContainerStyle={{ paddingHorizontal: w(30) }}>
            <RichTextX
              testID="young-reset-email"
              items={[
                { text: '若你需要重置青少年模式密码，请发送邮件至：', color: GREY },
                { text: `\n${email}`, color: GREY },
              ]}
            />
            <View style={{ height: h(8) }} />
            <RichTextX
              items={[
                { text: '邮件主题命名：', color: BLACK },
                { text: '账号名称+青少年模式密码重置。', color: GREY },
              ]}
            />
            <View style={{ height: h(8) }} />
            <RichTextX
              items={[
                { text: '邮件正文内容：', color: BLACK },
                {
                  text: '本人手机号码、本人手持身份证和写有“仅用于APP名称密码重置”字样纸张的图片。要求本人身份证和纸张在同一张照片中，且字迹清晰。您的资料仅用于密码重置申诉，青柚视界不会泄露您的个人信息，并会尽快为您处理。',
                  color: GREY,
                },
              ]}
            />
          </ScrollView>
          <View style={{ height: h(20) }} />
          <Pressable
            testID="young-forgot-ok"
            accessibilityRole="button"
            onPress={onClose}
            style={{
              paddingVertical: h(12),
              paddingHorizontal: w(100),
              borderWidth: 0.8,
              borderColor: '#DDDDDD',
              borderRadius: r(10),
            }}
          >
            {TextX.labelLarge('我知道了')}
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** Turning youth mode off with the guardian's password. */
export const CloseYoungPage = observer(function CloseYoungPage() {
  // Reading pinText, isInput and forgotSheetVisible during render is what subscribes the page to
  // them; supportEmail is a plain getter, read when the sheet is shown.
  const controller = useController(() => new CloseYoungController());
  const insets = useSafeAreaInsets();
  // With fewer digits than PASSWORD_LENGTH the button gets no handler and stays inactive.
  // Persisting handled taps lets a press on it count while the keyboard is open, instead of being
  // spent on closing the keyboard. The sheet comes last and outside the ScrollView, so it lies
  // over the form and does not scroll with it.
  return (
    <View testID="close-young-page" style={{ flex: 1, backgroundColor: '#FFFFFF', paddingTop: insets.top }}>
      <MyAppBar title="" />
      <ScrollView contentContainerStyle={{ paddingHorizontal: w(30) }} keyboardShouldPersistTaps="handled">
        <View style={{ alignItems: 'center', paddingTop: h(40), paddingBottom: h(30) }}>
          {TextX.titleLarge('输入密码', { weight: '600', textAlign: 'center' })}
          <View style={{ height: h(8) }} />
          {TextX.labelMedium('关闭青少年模式，需要确认密码', { color: GREY })}
        </View>
        <YoungPasswordField value={controller.pinText} onChange={(text) => controller.setPinText(text)} />
        <View style={{ paddingHorizontal: w(20), paddingTop: h(20), paddingBottom: h(12) }}>
          <MyButton
            testID="young-confirm"
            width="100%"
            height={h(48)}
            onPressed={controller.isInput ? () => void controller.confirm() : undefined}
            label={TextX.labelLarge('确定', { color: '#FFFFFF' })}
          />
        </View>
        <Pressable
          testID="young-forgot"
          accessibilityRole="link"
          onPress={() => controller.showForgotSheet()}
          style={{ alignSelf: 'center', padding: w(8) }}
        >
          {TextX.labelMedium('忘记密码？', { color: GREY })}
        </Pressable>
      </ScrollView>
      {controller.forgotSheetVisible ? (
        <ForgotPasswordSheet email={controller.supportEmail} onClose={() => controller.hideForgotSheet()} />
      ) : null}
    </View>
  );
});
