/*
 * Shows what deleting the account means and asks for the agreement before the verification screen
 * opens. The text comes from the constants in logoffNotice, so wording changes need no change
 * here. The check box writes protocolCheck through the controller and shows the value it reads
 * back. Confirming hands over to confirmLogoff, which either shows a toast or pushes the next
 * screen, while cancelling just goes back.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FONT_FAMILY } from '@/common/theme/AppTheme';
import { useController } from '@/kit/controller/useController';
import { Nav } from '@/kit/navigation/Nav';
import { h, r, sp, w } from '@/kit/ui/screen';
import { TextX, TextXView } from '@/kit/ui/TextX';
import { MyAppBar } from '@/widgets/MyAppBar';
import { RoundCheckBoxWidget } from '@/widgets/RoundCheckBoxWidget';
import { TextSpan } from '@/kit/ui/TextSpan';

import { LogoffController } from './LogoffController';
import { LOGOFF_BLOCKS, LOGOFF_INTRO, LOGOFF_WARNING, LOGOFF_WARNING_DETAIL } from './logoffNotice';

/**
 * Colours the warning paragraph, the block numbers and the fill of the cancel button.
 */
const ORANGE = '#EF8738';
/**
 * Colours the words beside the check box and the label of the confirm button.
 */
const GREY = '#9E9E9E';
/**
 * The colour of a paragraph that names none; here only LOGOFF_WARNING passes its own.
 */
const BODY = '#4A4A4A';

/**
 * The gap sits above the text, so paragraphs can follow one another in a block without separators
 * between them.
 */
function Paragraph({ text, color = BODY }: { text: string; color?: string }) {
  return (
    <View style={{ marginTop: h(6) }}>
      <TextXView text={text} fontSize={sp(13)} color={color} softWrap />
    </View>
  );
}

/** What deleting the account means, and the agreement to accept before it. */
export const LogoffPage = observer(function LogoffPage() {
  // The controller starts with protocolCheck false, so a newly created one needs the box ticked
  // before it lets the user go on.
  const controller = useController(() => new LogoffController());
  // The two insets are spent in different places: the top one pads the whole page, the bottom one
  // is added to the footer's own padding. With a bottom inset of 34 the footer ends h(10) + 34
  // above the screen edge.
  const insets = useSafeAreaInsets();
  // The footer lies outside the ScrollView, so the check box and both buttons stay in view however
  // long the notice is. The confirm button is not disabled while the box is unticked: the press
  // has to reach confirmLogoff, which answers with the toast. Blocks are keyed by their number and
  // paragraphs by their own text, so numbers must differ from each other, and so must the texts
  // within one block.
  return (
    <View testID="logoff-page" style={{ flex: 1, backgroundColor: '#FFFFFF', paddingTop: insets.top }}>
      <MyAppBar title="注销账号重要提示" />
      <ScrollView style={{ flex: 1 }} contentContainerStyle={{ paddingHorizontal: w(16), paddingBottom: h(20) }}>
        {TextX.titleSmall('注销须知', { weight: '600' })}
        <Paragraph text={LOGOFF_INTRO} />
        <View style={{ height: h(12) }} />
        {TextX.labelLarge('重要提示', { weight: '600' })}
        <Paragraph text={LOGOFF_WARNING} color={ORANGE} />
        <Paragraph text={LOGOFF_WARNING_DETAIL} />
        <View style={{ height: h(16) }} />
        {TextX.titleSmall('请注意', { weight: '600' })}
        {LOGOFF_BLOCKS.map((block) => (
          <View key={block.number} style={{ marginTop: h(12) }}>
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              <TextXView text={block.number} fontSize={sp(18)} color={ORANGE} weight="700" />
              <View style={{ width: w(8) }} />
              {TextX.labelMedium(block.title, { weight: '600' })}
            </View>
            {block.items.map((item) => (
              <Paragraph key={item} text={item} />
            ))}
          </View>
        ))}
      </ScrollView>
      <View
        style={{
          paddingHorizontal: w(16),
          paddingTop: h(10),
          paddingBottom: h(10) + insets.bottom,
          borderTopWidth: 0.5,
          borderTopColor: '#EEEEEE',
        }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <RoundCheckBoxWidget
            testID="logoff-protocol-check"
            label="同意注销须知"
            size={w(15)}
            checked={controller.protocolCheck}
            onChange={(checked) => controller.setProtocolCheck(checked)}
          />
          <View style={{ width: w(6) }} />
          <TextXView text="我已阅读并同意" fontSize={sp(12)} color={GREY} />
          <TextSpan
            allowFontScaling={false}
            style={{ fontFamily: FONT_FAMILY, fontSize: sp(12), color: '#1F1B16', textDecorationLine: 'underline' }}
          >
            注销协议
          </TextSpan>
        </View>
        <View style={{ height: h(10) }} />
        <View style={{ flexDirection: 'row' }}>
          <Pressable
            testID="logoff-confirm"
            accessibilityRole="button"
            onPress={() => controller.confirmLogoff()}
            style={{
              flex: 1,
              height: h(44),
              borderRadius: r(8),
              borderWidth: 0.5,
              borderColor: '#CCCCCC',
              backgroundColor: '#FFFFFF',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {TextX.labelLarge('确认注销', { color: GREY })}
          </Pressable>
          <View style={{ width: w(12) }} />
          <Pressable
            testID="logoff-cancel"
            accessibilityRole="button"
            onPress={() => Nav.back()}
            style={{
              flex: 1,
              height: h(44),
              borderRadius: r(8),
              backgroundColor: ORANGE,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {TextX.labelLarge('取消', { color: '#FFFFFF' })}
          </Pressable>
        </View>
      </View>
    </View>
  );
});
