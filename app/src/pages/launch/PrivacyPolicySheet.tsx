/*
 * Draws the consent sheet at the bottom of the launch screen and reports what the user does
 * through two callbacks. It keeps no state: the buttons pass 'agree' or 'refuse' to close, and a
 * press on a document title in the text passes that document to openDocument. Hiding the sheet,
 * storing the consent and ending the app are left to the caller.
 */
import { Pressable, ScrollView, View } from 'react-native';

import { ModalBarrier } from '@/kit/overlay/ModalBarrier';
import { h, r, sp, w } from '@/kit/ui/screen';
import { TextX } from '@/kit/ui/TextX';
import { PRIVACY_POLICY_DOCUMENT, USER_AGREEMENT_DOCUMENT, type AgreementDocument } from '@/widgets/agreementDocuments';
import { MyButton } from '@/widgets/MyButton';
import { TextSpan } from '@/kit/ui/TextSpan';

/**
 * The two buttons send only 'agree' and 'refuse'. 'dismissed' stands for a sheet that went away
 * without an answer, after which the launch controller brings it back.
 */
export type ConsentChoice = 'agree' | 'refuse' | 'dismissed';

/**
 * Joined with line breaks into the one scrolling text. The numbers are part of the strings, so
 * adding or moving a point means renumbering the others by hand.
 */
const POINTS = [
  '1. 注册、登录青柚视界账号需要使用你的手机号或微信账号；',
  '2. 在你浏览、播放内容时，我们会记录设备信息和浏览记录（浏览、点击、收藏），以保障一致的使用体验和服务质量；',
  '3. 为缓存内容和图片，我们会申请存储和网络权限，未授权时将无法缓存；',
  '4. 我们会保护你的个人信息，未经你的同意，不会从第三方获取、共享或向其提供你的信息；',
  '5. 你可以查询、更正、删除你的个人信息并管理授权，我们也提供注销账号和投诉的渠道；',
  '6. 游客模式（基本功能模式）下，我们将从优质内容中随机为你展示内容。',
];

const GREY_600 = '#757575';

/** Drawn by the launch page itself, so that a document opened from it covers it. */
export function PrivacyPolicySheet({
  close,
  openDocument,
}: {
  close: (choice: ConsentChoice) => void;
  openDocument: (doc: AgreementDocument) => void;
}) {
  // A span nested in the sentence's own text, so the title wraps with the words around it. The
  // marks 《 and 》 stand outside it and are neither underlined nor pressable.
  const link = (doc: AgreementDocument) => (
    <TextSpan
      testID={`consent-link-${doc.title}`}
      onPress={() => openDocument(doc)}
      style={{ textDecorationLine: 'underline', color: GREY_600 }}
    >
      {doc.title}
    </TextSpan>
  );
  // The sheet grows with its text up to h(500). Past that only the scroll view gives way, through
  // flexShrink, so both buttons stay in view however long the terms become.
  return (
    <ModalBarrier align="bottom">
      <View
        testID="consent-sheet"
        style={{
          alignSelf: 'stretch',
          maxHeight: h(500),
          backgroundColor: '#FFFFFF',
          borderTopLeftRadius: r(30),
          borderTopRightRadius: r(30),
          paddingHorizontal: w(24),
          paddingTop: h(24),
          paddingBottom: h(20),
        }}
      >
        <View style={{ alignItems: 'center', marginBottom: h(14) }}>
          {TextX.titleSmall('欢迎使用青柚视界', { weight: '600' })}
        </View>
        <ScrollView style={{ flexShrink: 1 }} persistentScrollbar showsVerticalScrollIndicator>
          <TextSpan allowFontScaling={false} style={{ color: GREY_600, fontSize: sp(14), lineHeight: sp(14) * 1.3 }}>
            {'我们将通过《'}
            {link(USER_AGREEMENT_DOCUMENT)}
            {'》和《'}
            {link(PRIVACY_POLICY_DOCUMENT)}
            {'》，帮助你了解我们搜集、使用、共享、存储信息的方式。\n'}
            {'点击“同意”按钮代表你已同意前述协议及以下约定。\n'}
            {POINTS.join('\n')}
          </TextSpan>
        </ScrollView>
        <View style={{ height: h(18) }} />
        <MyButton
          testID="consent-agree"
          height={h(46)}
          width="100%"
          onPressed={() => close('agree')}
          label={TextX.labelLarge('同意', { color: '#FFFFFF', weight: '600' })}
        />
        <Pressable
          testID="consent-refuse"
          onPress={() => close('refuse')}
          style={{ alignItems: 'center', paddingVertical: h(12) }}
        >
          {TextX.labelMedium('不同意', { color: '#9E9E9E' })}
        </Pressable>
      </View>
    </ModalBarrier>
  );
}
