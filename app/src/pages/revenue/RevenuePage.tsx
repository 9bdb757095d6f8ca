/*
 * Shows the wallet above a paged log of gold or cash entries. One RevenueController serves the
 * card, the tabs and the list: a tap on a tab calls selectTab, which changes the type and reloads
 * the list from the first page. Balances and the exchange rate are read through the controller
 * from UserService, and the wording and colours of the entries come from balanceLogTexts. The app
 * bar opens the rules, and the card leads to the withdrawal screen.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController } from '@/kit/controller/useController';
import { Nav } from '@/kit/navigation/Nav';
import { h, r, sp, w } from '@/kit/ui/screen';
import { TextX } from '@/kit/ui/TextX';
import type { BalanceLogEntity } from '@/model/BalanceLogEntity';
import { decimalText } from '@/model/decimalText';
import { AppRoute } from '@/widgets/AppRoute';
import { MyAppBar } from '@/widgets/MyAppBar';
import { MyDivider } from '@/widgets/MyDivider';
import { MyRefreshList } from '@/widgets/MyRefreshList';
import { showRuleSheet } from '@/widgets/RuleSheet';
import { TextSpan } from '@/kit/ui/TextSpan';

import {
  balanceLogAmount,
  exchangeRateLine,
  WALLET_ORANGE,
  withdrawStatusTag,
  type BalanceType,
} from './balanceLogTexts';
import { RevenueController } from './RevenueController';
import { revenueRules } from './revenueRules';

const PAGE_COLOR = '#F6F7F8';
const GREY = '#9E9E9E';
/**
 * The order matters: selectTab maps position 1 to cash and any other position to gold.
 */
const TABS = ['金币明细', '现金明细'] as const;

/** Opens the rules sheet with today's exchange rate. */
function showRevenueRules(goldExchangeRate: RevenueController['goldExchangeRate']): Promise<void> {
  // The rate is a plain argument, read when the action is tapped, so an open sheet keeps the value
  // it was opened with. Each rule's text is its own key, which requires the rules to differ. The
  // line height follows the scaled font size: if sp(14) is 14, it is 18.2.
  return showRuleSheet(
    '收益规则',
    <View style={{ gap: h(8) }}>
      {revenueRules(goldExchangeRate).map((point) => (
        <TextSpan
          key={point}
          allowFontScaling={false}
          style={{ color: GREY, fontSize: sp(14), lineHeight: sp(14) * 1.3 }}
        >
          {point}
        </TextSpan>
      ))}
    </View>,
  );
}

/**
 * An observer of its own, so the balances are read within this component's render and not in the
 * page's.
 */
const WalletCard = observer(function WalletCard({ controller }: { controller: RevenueController }) {
  const { gold, cash } = controller;
  // A wallet that is not there yet gives null for both balances and is shown as zero. The text
  // columns share the width left by the button 3 to 2, the wider one holding the rate line. The
  // cash column has no such line; its sp(16) spacer fills that place, so the two figures stay
  // roughly level in the centred row.
  return (
    <View
      testID="revenue-wallet"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: '#FFFFFF',
        borderRadius: r(12),
        padding: w(15),
      }}
    >
      <View style={{ flex: 3 }}>
        {TextX.labelMedium('我的金币', { color: '#333333' })}
        {TextX.headlineMedium(gold === null || gold === undefined ? '0' : String(gold), { color: '#1F1B16' })}
        {TextX.labelSmall(exchangeRateLine(controller.goldExchangeRate), { color: GREY, testID: 'revenue-rate' })}
      </View>
      <View style={{ flex: 2 }}>
        {TextX.labelMedium('我的现金', { color: '#333333' })}
        {TextX.headlineMedium(decimalText(cash ?? 0), { color: '#1F1B16' })}
        <View style={{ height: sp(16) }} />
      </View>
      <Pressable
        testID="revenue-withdraw"
        accessibilityRole="button"
        onPress={() => void Nav.push(AppRoute.withdraw)}
        style={{
          width: w(75),
          height: h(32),
          borderRadius: r(16),
          backgroundColor: WALLET_ORANGE,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {TextX.labelMedium('去提现', { color: '#FFFFFF', weight: '600' })}
      </Pressable>
    </View>
  );
});

/**
 * One log entry: remark and time on the left, the amount on the right. The type is passed in
 * because the entry's amount alone does not say whether it is gold or cash, and balanceLogAmount
 * needs it for the text and colour.
 */
function BalanceLogRow({ entry, type }: { entry: BalanceLogEntity; type: BalanceType }) {
  const tag = withdrawStatusTag(entry);
  const amount = balanceLogAmount(entry.amount, type);
  // The tag is drawn only when it exists and has text, as an empty one would leave a bare bordered
  // box. The remark is held to a single line with an ellipsis, so a long one does not make the row
  // grow.
  return (
    <View testID="balance-log-row">
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: h(12) }}>
        <View style={{ flex: 1, gap: h(4) }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: w(6) }}>
            {TextX.labelMedium(entry.remark, { maxLines: 1, ellipsis: true })}
            {tag && tag.text ? (
              <View
                testID="balance-log-tag"
                style={{ borderWidth: 0.8, borderColor: tag.color, borderRadius: r(4), paddingHorizontal: w(4) }}
              >
                <TextSpan allowFontScaling={false} style={{ color: tag.color, fontSize: sp(10) }}>
                  {tag.text}
                </TextSpan>
              </View>
            ) : null}
          </View>
          {TextX.labelSmall(entry.createTime, { color: GREY })}
        </View>
        {TextX.labelLarge(amount.text, { color: amount.color, weight: '600' })}
      </View>
      <MyDivider />
    </View>
  );
}

const LogTabs = observer(function LogTabs({ controller }: { controller: RevenueController }) {
  return (
    <View accessibilityRole="tablist" style={{ flexDirection: 'row', borderBottomWidth: 0.5, borderColor: '#EEEEEE' }}>
      {TABS.map((title, index) => {
        // Types count from 1 and tabs from 0, so the first tab is selected while type is 1 and the
        // second while it is 2.
        const selected = controller.type === index + 1;
        // The underline is present under both tabs and only turns transparent when not selected,
        // so switching does not change the height of the bar. A tap on the selected tab is
        // harmless: selectTab returns early when the type stays the same.
        return (
          <Pressable
            key={title}
            testID={`revenue-tab-${index}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => controller.selectTab(index)}
            style={{ flex: 1, alignItems: 'center', paddingVertical: h(12) }}
          >
            {TextX.labelLarge(title, { color: selected ? '#1F1B16' : GREY, weight: selected ? '600' : '400' })}
            <View
              style={{
                marginTop: h(6),
                width: w(20),
                height: 3,
                borderRadius: 2,
                backgroundColor: selected ? WALLET_ORANGE : 'transparent',
              }}
            />
          </Pressable>
        );
      })}
    </View>
  );
});

/** "我的收益": the wallet with today's rate, the way to withdraw, and the gold and cash logs. */
export const RevenuePage = observer(function RevenuePage() {
  // Passed on to the card, the tabs and the list, which have to share this one instance for a
  // change of tab to reach the rows.
  const controller = useController(() => new RevenueController());
  const insets = useSafeAreaInsets();
  // The bottom padding adds h(10) to the safe-area inset, so the log panel ends above the system's
  // bottom area. The panel hides its overflow to clip scrolling rows at the rounded corners.
  // Several entries can carry the same time, so the key adds the position to createTime.
  return (
    <View testID="revenue-page" style={{ flex: 1, paddingTop: insets.top, backgroundColor: PAGE_COLOR }}>
      <MyAppBar
        title="我的收益"
        backgroundColor={PAGE_COLOR}
        actionText="规则说明"
        action={() => void showRevenueRules(controller.goldExchangeRate)}
      />
      <View style={{ flex: 1, paddingHorizontal: w(15), paddingBottom: insets.bottom + h(10), gap: h(12) }}>
        <WalletCard controller={controller} />
        <View style={{ flex: 1, backgroundColor: '#FFFFFF', borderRadius: r(12), overflow: 'hidden' }}>
          <LogTabs controller={controller} />
          <MyRefreshList
            controller={controller}
            keyExtractor={(item, index) => `${item.createTime ?? ''}-${index}`}
            renderItem={({ item }) => <BalanceLogRow entry={item} type={controller.type} />}
            contentContainerStyle={{ paddingHorizontal: w(15) }}
          />
        </View>
      </View>
    </View>
  );
});
