/*
 * Draws the daily tasks card: a title and a column of task widgets parted by dividers. The list is
 * rebuilt on each render, because its third entry depends on who is logged in. The task widgets
 * take no props from here; the controller serves only to choose between promotion and invitation.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { h, r, sp, w } from '@/kit/ui/screen';
import { TextXView } from '@/kit/ui/TextX';
import { InviteFriendWidget } from '@/widgets/InviteFriendWidget';
import { MyDivider } from '@/widgets/MyDivider';
import { AdTaskWidget } from '@/widgets/tasks/AdTaskWidget';
import { SignInWidget } from '@/widgets/tasks/SignInWidget';
import { WatchDramaWidget } from '@/widgets/tasks/WatchDramaWidget';
import { WatchHotWidget } from '@/widgets/tasks/WatchHotWidget';
import { WatchVideoWidget } from '@/widgets/tasks/WatchVideoWidget';
import { UserPromoteWidget } from '@/widgets/UserPromoteWidget';

import type { MineController } from './MineController';
import { isCustomerManager } from './mineFigures';

/** "日常任务": the task cards, with the promotion card in the middle for customer managers. */
export const MineTasksWidget = observer(function MineTasksWidget({ controller }: { controller: MineController }) {
  const user = controller;
  // The third place holds the promotion card only for a logged-in user whose parentId is 0; anyone
  // else, logged out included, gets the invitation. The keys are read again below for the wrapping
  // views, so each needs to be unique. As "promote" and "invite" differ, a change of login
  // unmounts one card and mounts the other.
  const cards = [
    <SignInWidget key="sign-in" />,
    <AdTaskWidget key="ad" />,
    isCustomerManager(user.isLogin, user.userInfo) ? (
      <UserPromoteWidget key="promote" />
    ) : (
      <InviteFriendWidget key="invite" />
    ),
    <WatchVideoWidget key="video" />,
    <WatchHotWidget key="hot" />,
    <WatchDramaWidget key="drama" />,
  ];
  return (
    <View
      testID="mine-tasks"
      style={{
        backgroundColor: '#FFFFFF',
        borderRadius: r(14),
        paddingHorizontal: w(14),
        paddingTop: h(14),
        paddingBottom: h(4),
      }}
    >
      <TextXView text="日常任务" fontFamily="Douyin" fontSize={sp(20)} color="#1F1B16" />
      <View style={{ height: h(4) }} />
      {cards.map((card, i) => (
        <View key={card.key}>
          {i > 0 ? <MyDivider /> : null}
          {card}
        </View>
      ))}
    </View>
  );
});
