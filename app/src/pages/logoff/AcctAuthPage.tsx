/*
 * Renders the form that sends an SMS code to the signed-in user's own number and spends that code
 * on deleting the account. The component holds no state: it reads the controller's getters while
 * rendering, and MobX renders it again when they change. Typed text goes out through setCaptcha
 * and comes back as captchaCtl. The bottom button gets a handler only once hasCaptcha is true, and
 * requestLogoff then checks the code's length before it calls the server.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FONT_FAMILY } from '@/common/theme/AppTheme';
import { useController } from '@/kit/controller/useController';
import { hideKeyboardOutsideField } from '@/kit/functions';
import { IconGlyph, IconX } from '@/kit/ui/IconX';
import { h, sp, w } from '@/kit/ui/screen';
import { TextX } from '@/kit/ui/TextX';
import { borderlessField } from '@/kit/ui/borderlessField';
import { MyAppBar } from '@/widgets/MyAppBar';
import { MyButton } from '@/widgets/MyButton';

import { AcctAuthController } from './AcctAuthController';

/**
 * Marks the resend text while it can be pressed.
 */
const ORANGE = '#EF8738';
/**
 * Used for the placeholder, the clear icon and the resend text during the countdown.
 */
const GREY = '#9E9E9E';

/**
 * Both form lines share this frame, so the number and the code field keep the same height and
 * underline.
 */
function Row({ children }: { children: ReactNode }) {
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        height: h(56),
        marginHorizontal: w(20),
        borderBottomWidth: 0.5,
        borderBottomColor: '#EEEEEE',
      }}
    >
      {children}
    </View>
  );
}

/** The account's own number gets a code; with it the account is deleted. */
export const AcctAuthPage = observer(function AcctAuthPage() {
  // The hook gets a factory, not an instance, so rendering again does not by itself construct
  // another controller and lose the typed code.
  const controller = useController(() => new AcctAuthController());
  const insets = useSafeAreaInsets();
  // One flag sets the resend button's disabled state, its accessibility state, its text and its
  // colour, so they cannot disagree. With countdownTime at 42 the text reads 获取验证码(42) in grey; at
  // 0 the number goes and the text turns orange.
  const counting = controller.countdownTime > 0;
  // The outer Pressable takes taps beside the field to hide the keyboard. It is not accessible
  // itself, because an accessible parent would merge the field and the buttons into one element
  // for screen readers.
  return (
    <View testID="acct-auth-page" style={{ flex: 1, backgroundColor: '#FFFFFF', paddingTop: insets.top }}>
      <MyAppBar title="账号验证" />
      <Pressable accessible={false} onPress={hideKeyboardOutsideField} style={{ flex: 1 }}>
        <View style={{ height: h(20) }} />
        <Row>
          <View style={{ width: w(70) }}>{TextX.labelLarge('+86')}</View>
          {TextX.labelLarge(controller.maskedPhone, { testID: 'acct-auth-phone' })}
        </Row>
        <Row>
          <View style={{ width: w(70) }}>{TextX.labelLarge('验证码')}</View>
          <TextInput
            testID="acct-auth-code"
            value={controller.captchaCtl}
            onChangeText={(text) => controller.setCaptcha(text)}
            placeholder="请输入验证码"
            placeholderTextColor={GREY}
            keyboardType="phone-pad"
            maxLength={6}
            allowFontScaling={false}
            style={{
              flex: 1,
              minWidth: 0,
              fontFamily: FONT_FAMILY,
              fontSize: sp(16),
              color: '#1F1B16',
              paddingVertical: 0,
              ...borderlessField,
            }}
          />
          {controller.cleanBtnVisibility ? (
            <Pressable
              testID="acct-auth-code-clear"
              accessibilityRole="button"
              accessibilityLabel="清除"
              hitSlop={8}
              onPress={() => controller.cleanCaptcha()}
            >
              <IconX type="icon" glyph={IconGlyph.close} size={sp(18)} color={GREY} />
            </Pressable>
          ) : null}
          <Pressable
            testID="acct-auth-resend"
            accessibilityRole="button"
            accessibilityState={{ disabled: counting }}
            disabled={counting}
            onPress={() => void controller.resendCaptcha()}
            style={{ width: w(120), alignItems: 'flex-end' }}
          >
            {TextX.labelMedium(counting ? `获取验证码(${controller.countdownTime})` : '获取验证码', {
              color: counting ? GREY : ORANGE,
              testID: 'acct-auth-resend-text',
            })}
          </Pressable>
        </Row>
        <View style={{ height: h(40) }} />
        <View style={{ paddingHorizontal: w(30) }}>
          <MyButton
            testID="acct-auth-next"
            width="100%"
            height={h(48)}
            onPressed={controller.hasCaptcha ? () => void controller.requestLogoff() : undefined}
            label={TextX.labelLarge('下一步', { color: '#FFFFFF', weight: '600' })}
          />
        </View>
      </Pressable>
    </View>
  );
});
