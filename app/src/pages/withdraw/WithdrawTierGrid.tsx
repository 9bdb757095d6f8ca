import { observer } from 'mobx-react-lite';
import { Pressable, View } from 'react-native';

import { h, r, sp, w } from '@/kit/ui/screen';
import { TextX } from '@/kit/ui/TextX';
import { TextSpan } from '@/kit/ui/TextSpan';

import type { WithdrawController } from './WithdrawController';
import { isTierSelectable, tierGrid, WITHDRAW_TIERS, type TierCell } from './withdrawTiers';

const ORANGE = '#EF8738';
const RED = '#E8392B';
const LINE = '#E0E0E0';
const DISABLED = '#F2F2F2';
const CELL_HEIGHT = 85;

function WatchTimeCell({ minutes }: { minutes: number }) {
  return (
    <View
      testID="withdraw-watch-time"
      style={{
        flex: 1,
        height: h(CELL_HEIGHT),
        borderRadius: r(8),
        borderWidth: 0.8,
        borderColor: LINE,
        backgroundColor: '#FFFFFF',
        alignItems: 'center',
        justifyContent: 'center',
        gap: h(4),
      }}
    >
      {TextX.labelMedium('今日看剧', { color: '#333333' })}
      {TextX.labelLarge(`${minutes}分钟`, { color: RED, weight: '600' })}
    </View>
  );
}

const TierCellView = observer(function TierCellView({
  controller,
  index,
}: {
  controller: WithdrawController;
  index: number;
}) {
  const tier = WITHDRAW_TIERS[index];
  const { cash, facts } = controller;
  const selectable = isTierSelectable(tier, facts, cash);
  const selected = controller.selectQuoteIndex === tier.index;
  return (
    <Pressable
      testID={`withdraw-tier-${tier.index}`}
      accessibilityRole="button"
      accessibilityState={{ selected, disabled: !selectable }}
      onPress={() => controller.onTapTier(tier)}
      style={{
        flex: 1,
        height: h(CELL_HEIGHT),
        borderRadius: r(8),
        borderWidth: 0.8,
        borderColor: selected ? ORANGE : LINE,
        backgroundColor: selectable ? '#FFFFFF' : DISABLED,
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {tier.badge ? (
        <View
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            backgroundColor: RED,
            borderTopLeftRadius: r(8),
            borderBottomRightRadius: r(8),
            paddingHorizontal: w(4),
            paddingVertical: 1,
          }}
        >
          <TextSpan allowFontScaling={false} style={{ color: '#FFFFFF', fontSize: sp(10) }}>
            {tier.badge}
          </TextSpan>
        </View>
      ) : null}
      <TextSpan allowFontScaling={false} style={{ color: '#1F1B16' }}>
        <TextSpan style={{ fontSize: sp(24), fontWeight: '700' }}>{String(tier.amount)}</TextSpan>
        <TextSpan style={{ fontSize: sp(12), color: '#000000' }}>元</TextSpan>
      </TextSpan>
      <TextSpan allowFontScaling={false} style={{ fontSize: sp(11), color: '#A0A0A0', marginTop: h(2) }}>
        {cash >= tier.amount ? tier.title : ' '}
      </TextSpan>
    </Pressable>
  );
});

function Cell({ controller, cell }: { controller: WithdrawController; cell: TierCell }) {
  if (cell === null) return <View style={{ flex: 1 }} />;
  if (cell === 'watchTime') return <WatchTimeCell minutes={controller.facts.watchTime} />;
  return <TierCellView controller={controller} index={cell} />;
}

/** The tiers in two rows of three, as the quota decides, with today's watched minutes. */
export const WithdrawTierGrid = observer(function WithdrawTierGrid({ controller }: { controller: WithdrawController }) {
  const rows = tierGrid(controller.facts);
  const lastRowOnlyWatchTime = rows[1][0] === 'watchTime';
  return (
    <View testID="withdraw-tiers" style={{ gap: h(lastRowOnlyWatchTime ? 15 : 10) }}>
      {rows.map((row, i) => (
        <View key={i} testID={`withdraw-tier-row-${i}`} style={{ flexDirection: 'row', gap: w(10) }}>
          {row.map((cell, j) => (
            <Cell key={`${i}-${j}`} controller={controller} cell={cell} />
          ))}
        </View>
      ))}
    </View>
  );
});
