/*
 * Draws the exchange screen from one ExchangeController and renders again as the observed values
 * change. The amount, allowance and rate come from the queried figures and the gold from the
 * dashboard, while the submit button and the used-up line follow the controller's derived flags. A
 * press runs requestSubmitExchange, whose reloads flow back into the same view.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdBannerWidget } from '@/bridges/ads/AdBannerWidget';
import { useController } from '@/kit/controller/useController';
import { h, r, w } from '@/kit/ui/screen';
import { TextX } from '@/kit/ui/TextX';
import { decimalText } from '@/model/decimalText';
import { MyAppBar } from '@/widgets/MyAppBar';
import { MyButton } from '@/widgets/MyButton';

import { ExchangeController } from './ExchangeController';

const ORANGE = '#EF8738';
const GREY = '#9E9E9E';
/**
 * Handed to the banner as it is, unlike the button's height, which goes through h().
 */
const BANNER_HEIGHT = 150;

/**
 * An observer in its own right, so it follows the figures it reads without relying on the page to
 * render it again.
 */
const ExchangeCard = observer(function ExchangeCard({ controller }: { controller: ExchangeController }) {
  // Still null before the first answer, when the limits line shows 0 for both the allowance and
  // the rate. The rate loses its fraction for display: 10000.5 would read 10000.
  const { exchange } = controller;
  const gold = controller.gold;
  return (
    <View style={{ backgroundColor: '#FFFFFF', borderRadius: r(12), padding: w(15), gap: h(8) }}>
      {TextX.labelLarge('兑换现金', { weight: '700' })}
      {TextX.labelSmall(
        `每日最多兑换${exchange?.exchangeCount ?? 0}次，今日兑换比例${Math.trunc(exchange?.exchangeRate ?? 0)}金币=1元`,
        { color: GREY, testID: 'exchange-limits' },
      )}
      <View
        style={{
          marginTop: h(4),
          borderWidth: 1,
          borderColor: ORANGE,
          backgroundColor: '#FEF7EE',
          borderRadius: r(10),
          paddingVertical: h(14),
          alignItems: 'center',
        }}
      >
        {TextX.headlineMedium(String(gold), { color: ORANGE, testID: 'exchange-gold' })}
        {TextX.labelSmall('金币余额', { color: ORANGE })}
      </View>
    </View>
  );
});

/** "兑换现金": what today's gold is worth, the allowance and rate, and the one-step exchange. */
export const ExchangePage = observer(function ExchangePage() {
  // Given as a factory, so that a repeated render does not construct another controller just by
  // evaluating this line.
  const controller = useController(() => new ExchangeController());
  const insets = useSafeAreaInsets();
  // The hook renders the page again when the window changes size, which keeps the banner as wide
  // as the screen.
  const window = useWindowDimensions();
  const posId = controller.bannerPosId;
  // The content block is positioned absolutely and so ignores the app bar's padding, which is why
  // its top adds the safe-area inset itself. An undefined onPressed is how the button gets
  // disabled, either because the amount is 0 or because the count is used up. The used-up line
  // also shows until the figures arrive, since an unknown allowance counts as 0.
  return (
    <View testID="exchange-page" style={{ flex: 1 }}>
      <LinearGradient colors={['#FBE7D6', '#F8F8F8', '#F8F8F8']} style={StyleSheet.absoluteFill} />
      <View style={{ paddingTop: insets.top }}>
        <MyAppBar title="兑换现金" backgroundColor="transparent" backEnabled={controller.backEnable} />
      </View>
      <View style={{ position: 'absolute', top: h(100) + insets.top, left: w(20), right: w(20), gap: h(12) }}>
        <View>
          {TextX.labelMedium('可兑换', { color: '#333333' })}
          {TextX.displayMedium(decimalText(controller.exchangeAmount), { color: '#1F1B16' })}
        </View>
        <ExchangeCard controller={controller} />
        <MyButton
          testID="exchange-submit"
          width="100%"
          height={h(48)}
          onPressed={controller.canExchange ? () => void controller.requestSubmitExchange() : undefined}
          label={TextX.labelLarge('立即兑换', { color: '#FFFFFF', weight: '600' })}
        />
        {controller.countUsedUp ? (
          <View style={{ alignItems: 'center' }}>
            {TextX.labelMedium('今日兑换次数已用完', { color: '#E8392B', testID: 'exchange-used-up' })}
          </View>
        ) : null}
      </View>
      <View style={{ position: 'absolute', left: 0, bottom: 0 }}>
        <AdBannerWidget
          posId={posId}
          width={Math.trunc(window.width)}
          height={BANNER_HEIGHT}
          testID="exchange-banner"
        />
      </View>
    </View>
  );
});
