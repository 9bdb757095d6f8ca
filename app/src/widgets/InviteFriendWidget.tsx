/*
 * Fills the shared promotion card with the invitation's texts and gives it a tap handler that
 * passes the invite route to DailyTaskActions. It takes no props and keeps no state, so what it
 * shows is fixed; the layout and the button come from PromotionCardWidget.
 */
import { Image, View } from 'react-native';

import redPacket from '@assets/images/mine_red_packet.webp';
import { h, r, w } from '@/kit/ui/screen';
import { TextX } from '@/kit/ui/TextX';

import { AppRoute } from './AppRoute';
import { PromotionCardWidget } from './PromotionCardWidget';
import { DailyTaskActions } from './tasks/DailyTaskActions';

/** The invitation card; "35元" is the card's own text, not a server value. */
export function InviteFriendWidget() {
  // Built as a node, not a string, because the card draws its title as given: the picture and the
  // tinted pill can sit beside the text.
  const title = (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      {TextX.labelLarge('邀请新朋友得现金', { weight: '800' })}
      <View style={{ width: w(4) }} />
      <Image source={redPacket} resizeMode="contain" style={{ width: w(16), height: w(16) }} />
      <View
        style={{
          marginLeft: w(2),
          paddingHorizontal: w(5),
          paddingVertical: h(1),
          borderRadius: r(8),
          backgroundColor: '#FFE9E6',
        }}
      >
        {TextX.labelSmall('35元', { color: '#E8392B' })}
      </View>
    </View>
  );
  return (
    <PromotionCardWidget
      testID="invite-friend"
      title={title}
      line="邀请1人可得35元，多邀请多得"
      buttonText="去赚钱"
      onPress={() => DailyTaskActions.open(AppRoute.invite)}
    />
  );
}
