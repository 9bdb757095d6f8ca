import { Image, View } from 'react-native';

import rewardGold from '@assets/images/mine_reward_gold.webp';
import { h, w } from '@/kit/ui/screen';
import { TextX } from '@/kit/ui/TextX';

/** The credited gold after a rewarded video. */
export function RewardGoldTip({ gold }: { gold: number }) {
  return (
    // A dark card keeps the white title readable over light screens; it is not a mask.
    <View
      testID="reward-gold-tip"
      style={{
        alignItems: 'center',
        paddingHorizontal: w(28),
        paddingVertical: h(16),
        borderRadius: 16,
        backgroundColor: 'rgba(0,0,0,0.72)',
      }}
    >
      {TextX.titleSmall('获取金币奖励', { color: '#FFFFFF' })}
      <Image source={rewardGold} resizeMode="contain" style={{ width: w(90), height: w(75), marginVertical: h(6) }} />
      {TextX.titleLarge(`+${gold}`, { color: '#FFD54A', weight: '700' })}
    </View>
  );
}
