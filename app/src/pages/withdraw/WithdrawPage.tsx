import { observer } from 'mobx-react-lite';
import { Image, Pressable, ScrollView, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import noticePicture from '@assets/images/withdraw_notice.webp';
import { AdBannerWidget } from '@/bridges/ads/AdBannerWidget';
import { settings } from '@/config/settings';
import { useController } from '@/kit/controller/useController';
import { IconX } from '@/kit/ui/IconX';
import { ImageX } from '@/kit/ui/ImageX';
import { h, r, sp, w } from '@/kit/ui/screen';
import { TextX } from '@/kit/ui/TextX';
import { decimalText } from '@/model/decimalText';
import { MarqueeText } from '@/widgets/MarqueeText';
import { MyAppBar } from '@/widgets/MyAppBar';
import { MyButton } from '@/widgets/MyButton';
import { rightAllow } from '@/widgets/rightAllow';
import { showRuleSheet } from '@/widgets/RuleSheet';
import { TextSpan } from '@/kit/ui/TextSpan';
import { Path, Svg } from '@/kit/ui/svgParts';

import { PayoutChannel, WithdrawController } from './WithdrawController';
import { withdrawRulesText } from './withdrawRules';
import { WithdrawTierGrid } from './WithdrawTierGrid';

const ORANGE = '#EF8738';
const RED = '#E8392B';
const GREY = '#9E9E9E';
const ALIPAY_BLUE = '#1677FF';
const ALIPAY_GLYPH = 59526;
const BANNER_HEIGHT = 150;
const MARQUEE_GAP = ' '.repeat(20);

function showWithdrawRules(): Promise<void> {
  return showRuleSheet(
    '提现规则',
    <TextSpan allowFontScaling={false} style={{ color: GREY, fontSize: sp(14), lineHeight: sp(14) * 1.3 }}>
      {withdrawRulesText(settings.servicePhone)}
    </TextSpan>,
  );
}

function Card({ children, testID }: { children: React.ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={{ backgroundColor: '#FFFFFF', borderRadius: r(12), padding: w(15) }}>
      {children}
    </View>
  );
}

function SelectionMark({ selected }: { selected: boolean }) {
  const size = w(20);
  return (
    <View
      testID={selected ? 'withdraw-channel-selected' : 'withdraw-channel-unselected'}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: selected ? 0 : 1.5,
        borderColor: ORANGE,
        backgroundColor: selected ? ORANGE : 'transparent',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {selected ? (
        <Svg width={size * 0.7} height={size * 0.7} viewBox="0 0 12 12">
          <Path d="M2.2 6.3 L5 9 L9.8 3.4" stroke="#FFFFFF" strokeWidth={1.8} strokeLinecap="round" fill="none" />
        </Svg>
      ) : null}
    </View>
  );
}

const ChannelCard = observer(function ChannelCard({ controller }: { controller: WithdrawController }) {
  const { alipay } = controller;
  const avatar = controller.channelAvatar;
  return (
    <Card testID="withdraw-channel">
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: w(10) }}>
        {alipay ? (
          <ImageX type="network" source={avatar} width={w(35)} height={w(35)} radius={w(17.5)} />
        ) : (
          <View
            style={{
              width: w(35),
              height: w(35),
              borderRadius: w(17.5),
              backgroundColor: ALIPAY_BLUE,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <IconX type="icon" glyph={ALIPAY_GLYPH} size={w(24)} color="#FFFFFF" />
          </View>
        )}
        <View style={{ flex: 1, gap: h(3) }}>
          {TextX.labelLarge('提现至支付宝', { weight: '600' })}
          {alipay ? (
            <Pressable
              testID="withdraw-unbind"
              accessibilityRole="button"
              onPress={() => controller.confirmUnbind()}
              style={{ flexDirection: 'row', alignItems: 'center' }}
            >
              {TextX.labelSmall(`账号: ${alipay.name || '未设置'}`, { color: GREY, testID: 'withdraw-account' })}
              <View style={{ width: w(8) }} />
              {TextX.labelSmall('解绑', { color: GREY })}
              {rightAllow({ size: w(12) })}
            </Pressable>
          ) : (
            TextX.labelSmall('请绑定已实名的支付宝帐户', { color: GREY })
          )}
        </View>
        {alipay ? (
          <SelectionMark selected={controller.selectIndex === PayoutChannel.alipay} />
        ) : (
          <Pressable
            testID="withdraw-bind"
            accessibilityRole="button"
            onPress={() => void controller.requestAlipayAuth()}
            style={{
              borderWidth: 1,
              borderColor: RED,
              borderRadius: r(14),
              paddingHorizontal: w(12),
              paddingVertical: h(4),
            }}
          >
            {TextX.labelMedium('去绑定', { color: RED })}
          </Pressable>
        )}
      </View>
    </Card>
  );
});

/** "现金提现": the cash, the Alipay account, the tiers the quota allows, and the withdrawal. */
export const WithdrawPage = observer(function WithdrawPage() {
  const controller = useController(() => new WithdrawController());
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const limit = controller.dailyLimit;
  return (
    <View testID="withdraw-page" style={{ flex: 1, paddingTop: insets.top, backgroundColor: '#F6F7F8' }}>
      <MyAppBar
        title="现金提现"
        actionText="规则说明"
        action={() => void showWithdrawRules()}
        backEnabled={controller.backEnable}
      />
      <View
        style={{
          height: h(35),
          backgroundColor: '#FCF0E1',
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: w(12),
          gap: w(6),
        }}
      >
        <Image source={noticePicture} style={{ width: w(18), height: w(18) }} />
        <MarqueeText
          testID="withdraw-marquee"
          text={`所有提现金额100%到账，已成功提现${controller.withdrawTimes}人/次${MARQUEE_GAP}`}
          style={{ fontSize: sp(13), color: '#8A5A2B' }}
        />
      </View>
      <ScrollView contentContainerStyle={{ flexGrow: 1 }}>
        <View style={{ padding: w(15), gap: h(12) }}>
          <Card testID="withdraw-cash">
            {TextX.labelMedium('提现金额', { color: '#333333' })}
            <View style={{ flexDirection: 'row', alignItems: 'baseline', marginVertical: h(6) }}>
              {TextX.titleLarge('¥', { weight: '700' })}
              {TextX.displayMedium(decimalText(controller.cash), { color: '#1F1B16' })}
            </View>
            {TextX.labelSmall(`每日最多可提现${limit ?? ''}次`, { color: GREY })}
          </Card>
          <ChannelCard controller={controller} />
          <WithdrawTierGrid controller={controller} />
          <MyButton
            testID="withdraw-submit"
            width="100%"
            height={h(48)}
            onPressed={controller.canWithdraw ? () => void controller.requestWithdraw() : undefined}
            label={TextX.labelLarge('立即提现', { color: '#FFFFFF', weight: '600' })}
          />
          {controller.countUsedUp ? (
            <View style={{ alignItems: 'center' }}>
              {TextX.labelMedium('今日提现次数已用完', { color: RED, testID: 'withdraw-used-up' })}
            </View>
          ) : null}
        </View>
        <View style={{ flex: 1 }} />
        <AdBannerWidget
          posId={controller.bannerPosId}
          width={Math.trunc(window.width)}
          height={BANNER_HEIGHT}
          testID="withdraw-banner"
        />
        <View style={{ height: insets.bottom }} />
      </ScrollView>
    </View>
  );
});
