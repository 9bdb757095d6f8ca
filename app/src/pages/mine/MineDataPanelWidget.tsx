/*
 * Draws the money panel of the mine tab: the VIP row, the white wallet box and the total income
 * row. The numbers come ready as text from mineFigures and vipExpiry, so this code formats nothing
 * and only places strings. Taps go out through controller.open, which decides whether the login
 * has to come first. The component is an observer that reads the login state, user and dashboard
 * through the controller while rendering.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, View, type ImageSourcePropType } from 'react-native';

import exchangePicture from '@assets/images/mine_exchange.webp';
import totalPicture from '@assets/images/mine_total.webp';
import vipPicture from '@assets/images/mine_vip.png';
import withdrawPicture from '@assets/images/mine_withdraw.webp';
import { h, r, w } from '@/kit/ui/screen';
import { TextX } from '@/kit/ui/TextX';
import { AppRoute } from '@/widgets/AppRoute';

import type { MineController } from './MineController';
import { mineFigures, vipExpiry } from './mineFigures';

const ORANGE = '#EF8738';
const RED = '#E8392B';
const GREY = '#9E9E9E';

/**
 * The value is finished text, so "***" and "--" take the same path as a real number. The testID
 * sits on the value and not on the caption, which lets a test read the figure by itself.
 */
function Figure({ value, label, testID }: { value: string; label: string; testID: string }) {
  return (
    <View>
      {TextX.headlineSmall(value, { weight: '700', testID })}
      {TextX.labelSmall(label, { color: GREY })}
    </View>
  );
}

/**
 * Both uses lie inside the pressable wallet box. The innermost pressable takes the touch, so a tap
 * on "兑换" opens the exchange screen and not the revenue page behind it. The hitSlop widens the
 * small target by 8 on each side, and a near miss beyond that falls through to the box.
 */
function WalletButton({
  picture,
  text,
  color,
  onPress,
  testID,
}: {
  picture: ImageSourcePropType;
  text: string;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      hitSlop={8}
      onPress={onPress}
      style={{ flexDirection: 'row', alignItems: 'center', marginLeft: w(6) }}
    >
      <Image source={picture} style={{ width: w(18), height: w(18) }} />
      <View style={{ width: w(2) }} />
      {TextX.labelSmall(text, { color })}
    </Pressable>
  );
}

/** VIP row, wallet box and total income; "***" everywhere while logged out. */
export const MineDataPanelWidget = observer(function MineDataPanelWidget({
  controller,
}: {
  controller: MineController;
}) {
  // The controller's getters read UserService at the moment of access. Reading them here, during
  // the render, is what lets the observer track the fields behind them; values copied once outside
  // the render would go stale.
  const user = controller;
  // Hiding is decided inside mineFigures: while logged out it returns "***" for the five fields
  // without looking at the dashboard, so the JSX below needs no login check around the numbers.
  const figures = mineFigures(user.isLogin, user.dashboard);
  // Null means no VIP and selects the "立即开通" label in the row below. A VIP whose lastVipTime is
  // absent yields "--", which is not null, so that user still gets the expiry text. With
  // "2025-03-01 12:00:00" the row shows "2025-03-01".
  const expiry = vipExpiry(user.userInfo);
  // Shared by the wallet box and the total row, which lead to the same page. The revenue route is
  // in NEEDS_LOGIN, so a logged-out tap ends at the login page.
  const toRevenue = () => controller.open(AppRoute.revenue);
  return (
    <View
      testID="mine-data-panel"
      style={{
        backgroundColor: '#FEF8F3',
        borderColor: '#FFFFFF',
        borderWidth: 1.5,
        borderRadius: r(14),
        padding: w(10),
      }}
    >
      {user.isLogin ? (
        <Pressable
          testID="mine-vip"
          accessibilityRole="button"
          onPress={() => controller.open(AppRoute.vip)}
          style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(4), paddingBottom: h(8) }}
        >
          <Image source={vipPicture} style={{ width: w(22), height: w(22) }} />
          <View style={{ width: w(6) }} />
          {TextX.labelMedium('VIP会员', { weight: '700', color: '#8A5A1F' })}
          <View style={{ flex: 1 }} />
          {expiry !== null ? (
            TextX.labelSmall(expiry, { color: '#8A5A1F', testID: 'mine-vip-expiry' })
          ) : (
            <View
              style={{ backgroundColor: ORANGE, borderRadius: r(10), paddingHorizontal: w(8), paddingVertical: h(2) }}
            >
              {TextX.labelSmall('立即开通', { color: '#FFFFFF', testID: 'mine-vip-open' })}
            </View>
          )}
        </Pressable>
      ) : null}
      <Pressable
        testID="mine-wallet"
        // A tap anywhere on the panel opens the revenue page; a screen reader reaches its two buttons
        // and "累计收益" (the same page) instead, as a button holding buttons cannot be used.
        accessible={false}
        focusable={false}
        onPress={toRevenue}
        style={{ flexDirection: 'row', backgroundColor: '#FFFFFF', borderRadius: r(12), padding: w(14) }}
      >
        <View style={{ flex: 1, gap: h(10) }}>
          <View>
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              {TextX.headlineSmall(figures.gold, { weight: '700', testID: 'mine-gold' })}
              <WalletButton
                testID="mine-exchange"
                picture={exchangePicture}
                text="兑换"
                color={ORANGE}
                onPress={() => controller.open(AppRoute.exchange)}
              />
            </View>
            {TextX.labelSmall('金币余额', { color: GREY })}
          </View>
          <Figure value={figures.todayGold} label="今日金币" testID="mine-today-gold" />
        </View>
        <View style={{ flex: 1, gap: h(10) }}>
          <View>
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              {TextX.headlineSmall(figures.cash, { weight: '700', testID: 'mine-cash' })}
              <WalletButton
                testID="mine-withdraw"
                picture={withdrawPicture}
                text="提现"
                color={RED}
                onPress={() => controller.open(AppRoute.withdraw)}
              />
            </View>
            {TextX.labelSmall('现金余额', { color: GREY })}
          </View>
          <Figure value={figures.todayAdCount} label="今日广告" testID="mine-today-ads" />
        </View>
      </Pressable>
      <Pressable
        testID="mine-total"
        accessibilityRole="button"
        onPress={toRevenue}
        style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(4), paddingTop: h(10) }}
      >
        <Image source={totalPicture} style={{ width: w(20), height: w(20) }} />
        <View style={{ width: w(6) }} />
        {TextX.labelMedium('累计收益', { weight: '600' })}
        <View style={{ flex: 1 }} />
        {TextX.labelLarge(figures.totalIncome, { color: RED, weight: '700', testID: 'mine-total-income' })}
      </Pressable>
    </View>
  );
});
