/*
 * Lays out the feedback form as three white blocks and a submit button, all bound to one
 * FeedbackSubmitController. Each keystroke goes to the controller, which trims or filters it, and
 * the kept value comes back as the field's value. The button follows canSubmit, a plain getter
 * that still updates the page because the observer tracks the observables it reads. Picture upload
 * and submission run in the controller, which reports their outcome itself.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, TextInput, View } from 'react-native';

import { FONT_FAMILY } from '@/common/theme/AppTheme';
import { hideKeyboardOutsideField } from '@/kit/functions';
import { IconGlyph, IconX } from '@/kit/ui/IconX';
import { ImageX } from '@/kit/ui/ImageX';
import { h, sp, w } from '@/kit/ui/screen';
import { TextX } from '@/kit/ui/TextX';
import { borderlessField } from '@/kit/ui/borderlessField';
import { MyButton } from '@/widgets/MyButton';
import { TextSpan } from '@/kit/ui/TextSpan';

import { CONTENT_MAX, FeedbackSubmitController } from './FeedbackSubmitController';

const GREY = '#9E9E9E';
/**
 * Passed to IconX as a bare number, where the remove button uses a named IconGlyph entry.
 */
const ADD_GLYPH = 59676;

/**
 * Common to both text fields. borderlessField is spread last, so its values win over any key set
 * above it.
 */
const inputStyle = {
  fontFamily: FONT_FAMILY,
  fontSize: sp(14),
  color: '#1F1B16',
  paddingVertical: 0,
  ...borderlessField,
} as const;

/**
 * The top margin separates the blocks and also sets the first one off from the app bar.
 */
function Block({ children }: { children: ReactNode }) {
  return <View style={{ backgroundColor: '#FFFFFF', padding: w(20), marginTop: h(15) }}>{children}</View>;
}

/**
 * An optional title ends in two transparent spaces where a required one has its red star, which
 * keeps room for the mark and holds the content after the titles roughly in line.
 */
function Title({ text, required }: { text: string; required: boolean }) {
  return (
    <TextSpan allowFontScaling={false} style={{ fontSize: sp(16), fontWeight: '500', color: '#1F1B16' }}>
      {text}
      <TextSpan style={{ color: required ? '#F44336' : 'transparent' }}>{required ? '*' : '  '}</TextSpan>
    </TextSpan>
  );
}

/** The form: what happened, how to reach the user, and a picture if they have one. */
export const FeedbackSubmitPage = observer(function FeedbackSubmitPage() {
  // The initialiser runs once per mounted page, so the typed text and the picture live exactly as
  // long as the page stays mounted.
  const [controller] = useState(() => new FeedbackSubmitController());
  // With "handled", a button reacts to the first tap even while the keyboard is open. The outer
  // Pressable takes taps beside the fields to hide the keyboard, and accessible={false} keeps it
  // from merging its children into one accessibility element. Since the fields are controlled,
  // typing 138abc into the phone field leaves 138. The content field is limited by maxLength and
  // again by the controller, and its minimum height is three lines of 1.4 times the font size.
  // picUrl chooses between the picture with its remove button and the add button, so the form
  // carries one picture at most.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ flexGrow: 1 }}>
      <Pressable accessible={false} onPress={hideKeyboardOutsideField} style={{ flex: 1, paddingBottom: h(30) }}>
        <Block>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <Title text="反馈内容" required />
            <View style={{ flex: 1 }} />
            {TextX.labelSmall(`${controller.contentLength}/${CONTENT_MAX}`, {
              color: GREY,
              testID: 'feedback-counter',
            })}
          </View>
          <TextInput
            testID="feedback-content"
            allowFontScaling={false}
            multiline
            numberOfLines={3}
            maxLength={CONTENT_MAX}
            value={controller.content}
            onChangeText={(text) => controller.onContentChange(text)}
            placeholder="请详细描述您遇到的问题、发生时间、您的诉求/建议，我们将作为功能优化的重要参考"
            placeholderTextColor={GREY}
            textAlignVertical="top"
            style={[inputStyle, { marginTop: h(10), minHeight: sp(14) * 1.4 * 3 }]}
          />
        </Block>
        <Block>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <Title text="联系方式" required />
            <View style={{ width: w(15) }} />
            <TextInput
              testID="feedback-phone"
              allowFontScaling={false}
              keyboardType="phone-pad"
              inputMode="numeric"
              value={controller.phone}
              onChangeText={(text) => controller.onPhoneChange(text)}
              placeholder="请输入您的手机号"
              placeholderTextColor={GREY}
              style={[inputStyle, { flex: 1 }]}
            />
          </View>
        </Block>
        <Block>
          <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
            <Title text="图片上传" required={false} />
            <View style={{ width: w(15) }} />
            {controller.picUrl ? (
              <View style={{ padding: w(8) }}>
                <ImageX
                  testID="feedback-picture"
                  label="已上传的图片"
                  type="network"
                  source={controller.picUrl}
                  width={w(60)}
                  height={h(100)}
                />
                <Pressable
                  testID="feedback-picture-remove"
                  accessibilityRole="button"
                  accessibilityLabel="删除图片"
                  onPress={() => controller.removePicture()}
                  style={{ position: 'absolute', right: 0, top: 0 }}
                >
                  <IconX type="icon" glyph={IconGlyph.close} size={w(22)} color={GREY} />
                </Pressable>
              </View>
            ) : (
              <Pressable
                testID="feedback-picture-add"
                accessibilityRole="button"
                accessibilityLabel="添加图片"
                onPress={() => void controller.addPicture()}
              >
                <IconX type="icon" glyph={ADD_GLYPH} size={sp(30)} color={GREY} />
              </Pressable>
            )}
          </View>
        </Block>
        <View style={{ marginTop: h(30), marginHorizontal: w(30) }}>
          <MyButton
            testID="feedback-submit"
            width="100%"
            height={h(46)}
            onPressed={controller.canSubmit ? () => void controller.submit() : undefined}
            label={TextX.labelLarge('提交', { color: '#FFFFFF', weight: '600' })}
          />
        </View>
      </Pressable>
    </ScrollView>
  );
});
