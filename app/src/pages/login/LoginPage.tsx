/*
 * Draws the login form and forwards every edit and press to one LoginController, which holds the
 * entered values, the countdown and the sheet state. Because the component is an observer, a
 * change to a controller field read during render redraws the form. The form has two stages chosen
 * by hasCaptcha: first the phone number with a button that requests a code, then an added code row
 * while the same button logs in. The agreement dialog is drawn while agreementSheetVisible is
 * true, and its answer goes back to the controller through answerAgreement.
 */
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, type ReactNode } from 'react';
import { Image, Pressable, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import topPicture from '@assets/images/mine_top_bg.webp';
import { FONT_FAMILY } from '@/common/theme/AppTheme';
import { useController } from '@/kit/controller/useController';
import { hideKeyboardOutsideField } from '@/kit/functions';
import { Nav } from '@/kit/navigation/Nav';
import { IconGlyph, IconX } from '@/kit/ui/IconX';
import { h, r, sp, w } from '@/kit/ui/screen';
import { TextX, TextXView } from '@/kit/ui/TextX';
import { borderlessField } from '@/kit/ui/borderlessField';
import { onBackKey } from '@/platform/backKey';
import { AgreementDialog } from '@/widgets/AgreementDialog';
import { AgreementTextWidget } from '@/widgets/AgreementTextWidget';
import { MyButton } from '@/widgets/MyButton';
import { RoundCheckBoxWidget } from '@/widgets/RoundCheckBoxWidget';

import { LoginController } from './LoginController';

const ORANGE = '#EF8738';
/**
 * Shared by the placeholders, the clear icon and the resend text while it counts down.
 * LoginPage.test.tsx compares the countdown colour with this literal, so changing the value means
 * changing that test too.
 */
const GREY = '#9E9E9E';
const LINE = '#EEEEEE';
const WECHAT_GREEN = '#07C160';
const WECHAT_GLYPH = 59735;

/**
 * The phone row and the code row share this fixed height, so the second row lines up with the
 * first when it appears. Centring keeps the prefix, the field and the trailing button on one line.
 */
function FieldRow({ children }: { children: ReactNode }) {
  return <View style={{ flexDirection: 'row', alignItems: 'center', height: h(56) }}>{children}</View>;
}

/**
 * The thickness is a plain 1 and does not go through the h() helper that the row height uses, so
 * the line keeps the same thickness whatever h() returns for the spacing around it.
 */
function Divider() {
  return <View style={{ height: 1, backgroundColor: LINE }} />;
}

// No focus ring in the browser: the divider under the field is the field's outline.
const inputStyle = {
  flex: 1,
  fontFamily: FONT_FAMILY,
  fontSize: sp(16),
  color: '#1F1B16',
  paddingVertical: 0,
  ...borderlessField,
} as const;

/** Log in with a phone number and an SMS code, or with WeChat; the agreement comes first. */
export const LoginPage = observer(function LoginPage() {
  // The page passes a factory rather than an instance, leaving creation to useController. The
  // handlers below all close over this one controller, so the form, the sheet and the back key act
  // on the same state.
  const controller = useController(() => new LoginController());
  const insets = useSafeAreaInsets();
  // The back key is tied to focus rather than to mounting. A document opened from the agreement
  // text can cover this page while it stays mounted with the sheet still up, and the handler must
  // not answer the sheet from underneath that screen.
  useFocusEffect(
    useCallback(() => {
      const sub = onBackKey(() => {
        // The flag is read when the key is pressed, not when the handler is registered, so the
        // callback needs just the controller as a dependency and still sees the current sheet
        // state.
        if (!controller.agreementSheetVisible) return false;
        // Back counts as a refusal. A code request or WeChat login that brought up the sheet is
        // waiting for this answer, so hiding the sheet without answering would leave that call
        // pending.
        controller.answerAgreement(false);
        return true;
      });
      // Runs when the page loses focus, unmounts or gets another controller, so handlers do not
      // pile up over repeated visits.
      return () => sub.remove();
    }, [controller]),
  );
  // One flag drives the resend button's disabled state, its label and its colour, so they cannot
  // disagree. At 60 the label reads 重新发送(60) in grey and presses are ignored; at 0 it reads 重新发送
  // in orange and a press requests another code.
  const counting = controller.countdownTime > 0;
  // The outer Pressable wraps the form so that a tap beside a field can hide the keyboard, and
  // accessible={false} keeps it from swallowing its children into one accessibility element. The
  // picture comes first and is absolutely positioned, so it lies behind the form without taking up
  // space; the dialog comes last and so is drawn after the form. Controller calls that return
  // promises are marked void because the handlers do not wait for them.
  return (
    <View testID="login-page" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <Image
        source={topPicture}
        resizeMode="cover"
        style={{ position: 'absolute', left: 0, right: 0, top: 0, width: '100%', height: h(260) }}
      />
      <Pressable accessible={false} onPress={hideKeyboardOutsideField} style={{ flex: 1, paddingTop: insets.top }}>
        <View style={{ height: 56, justifyContent: 'center' }}>
          <Pressable
            testID="login-back"
            accessibilityRole="button"
            accessibilityLabel="返回"
            onPress={() => Nav.back()}
            style={{ width: 56, height: 56, alignItems: 'center', justifyContent: 'center' }}
          >
            <IconX type="icon" glyph={IconGlyph.back} size={sp(22)} color="#1F1B16" />
          </Pressable>
        </View>
        <View style={{ paddingHorizontal: w(40) }}>
          <View style={{ height: h(40) }} />
          <TextXView text="登录后更精彩" fontFamily="Douyin" fontSize={sp(28)} color="#1F1B16" />
          <View style={{ height: h(40) }} />
          <FieldRow>
            {TextX.labelLarge('+86', { weight: '600' })}
            <View style={{ width: w(16) }} />
            <TextInput
              testID="login-phone"
              value={controller.phone}
              onChangeText={(text) => controller.setPhone(text)}
              placeholder="请输入手机号"
              placeholderTextColor={GREY}
              keyboardType="phone-pad"
              maxLength={11}
              allowFontScaling={false}
              style={inputStyle}
            />
            {controller.cleanBtnVisibility ? (
              <Pressable
                testID="login-phone-clear"
                accessibilityRole="button"
                accessibilityLabel="清除"
                hitSlop={8}
                onPress={() => controller.cleanPhone()}
              >
                <IconX type="icon" glyph={IconGlyph.close} size={sp(18)} color={GREY} />
              </Pressable>
            ) : null}
          </FieldRow>
          <Divider />
          {controller.hasCaptcha ? (
            <>
              <FieldRow>
                <TextInput
                  testID="login-captcha"
                  value={controller.captcha}
                  onChangeText={(text) => controller.setCaptcha(text)}
                  placeholder="请输入验证码"
                  placeholderTextColor={GREY}
                  keyboardType="number-pad"
                  maxLength={6}
                  allowFontScaling={false}
                  style={inputStyle}
                />
                <Pressable
                  testID="login-resend"
                  accessibilityRole="button"
                  accessibilityState={{ disabled: counting }}
                  disabled={counting}
                  onPress={() => void controller.resendCaptcha()}
                >
                  {counting
                    ? TextX.labelMedium(`重新发送(${controller.countdownTime})`, {
                        color: GREY,
                        testID: 'login-resend-text',
                      })
                    : TextX.labelMedium('重新发送', { color: ORANGE, testID: 'login-resend-text' })}
                </Pressable>
              </FieldRow>
              <Divider />
            </>
          ) : null}
          <View style={{ height: h(16) }} />
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <RoundCheckBoxWidget
              testID="login-protocol-check"
              label="同意用户协议和隐私协议"
              checked={controller.protocolCheck}
              onChange={(checked) => controller.setProtocolCheck(checked)}
            />
            <View style={{ width: w(6) }} />
            <AgreementTextWidget testID="login-agreement" onOpenDocument={(doc) => controller.openDocument(doc)} />
          </View>
          <View style={{ height: h(30) }} />
          <MyButton
            testID="login-main-button"
            width="100%"
            height={h(48)}
            onPressed={() => void (controller.hasCaptcha ? controller.requestLogin() : controller.requestCaptcha())}
            label={TextX.labelLarge(controller.hasCaptcha ? '手机号登录' : '获取验证码', {
              color: '#FFFFFF',
              weight: '600',
            })}
          />
          <View style={{ height: h(36) }} />
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <View style={{ flex: 1, height: 0.5, backgroundColor: '#DDDDDD' }} />
            <View style={{ paddingHorizontal: w(12) }}>{TextX.labelSmall('或者', { color: GREY })}</View>
            <View style={{ flex: 1, height: 0.5, backgroundColor: '#DDDDDD' }} />
          </View>
          <View style={{ height: h(28) }} />
          <Pressable
            testID="login-wechat"
            accessibilityRole="button"
            onPress={() => void controller.wechatLogin()}
            style={({ pressed }) => ({
              height: h(48),
              borderRadius: r(10),
              backgroundColor: WECHAT_GREEN,
              flexDirection: 'row',
              alignItems: 'center',
              justifyContent: 'center',
              opacity: pressed ? 0.85 : 1,
            })}
          >
            <IconX type="icon" glyph={WECHAT_GLYPH} size={sp(22)} color="#FFFFFF" />
            <View style={{ width: w(8) }} />
            {TextX.labelLarge('微信登录', { color: '#FFFFFF', weight: '600' })}
          </Pressable>
        </View>
      </Pressable>
      {controller.agreementSheetVisible ? (
        <AgreementDialog
          answer={(agreed) => controller.answerAgreement(agreed)}
          onOpenDocument={(doc) => controller.openDocument(doc)}
        />
      ) : null}
    </View>
  );
});
