/*
 * Shows the friends paged in by FriendsController as rows below a title bar, padded to stay clear
 * of the status bar. The page hands the controller to MyRefreshList, and FriendRow maps each
 * record onto the shared gold row.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController } from '@/kit/controller/useController';
import { w } from '@/kit/ui/screen';
import type { FriendEntity } from '@/model/FriendEntity';
import { AvatarWidget } from '@/widgets/AvatarWidget';
import { GoldRowWidget } from '@/widgets/GoldRowWidget';
import { MyAppBar } from '@/widgets/MyAppBar';
import { MyDivider } from '@/widgets/MyDivider';
import { MyRefreshList } from '@/widgets/MyRefreshList';

import { FriendsController } from './FriendsController';

/**
 * No fallback is applied to the fields here: a missing name, time or avatar is left for the
 * widgets to replace with their placeholders.
 */
function FriendRow({ friend }: { friend: FriendEntity }) {
  return (
    <GoldRowWidget
      testID="friend-row"
      leading={<AvatarWidget url={friend.inviteeAvatar} size={w(40)} />}
      title={friend.inviteeName}
      subtitle={friend.createTime}
      gold={friend.gold}
    />
  );
}

/** "我的好友": the invited users and the gold each has earned the user. */
export const FriendsPage = observer(function FriendsPage() {
  const controller = useController(() => new FriendsController());
  const insets = useSafeAreaInsets();
  // The position in the key keeps rows apart when ids are missing: two such records at 0 and 1 get
  // "-0" and "-1".
  return (
    <View testID="friends-page" style={{ flex: 1, backgroundColor: '#FFFFFF', paddingTop: insets.top }}>
      <MyAppBar title="我的好友" />
      <MyDivider />
      <MyRefreshList
        controller={controller}
        keyExtractor={(friend, index) => `${friend.id ?? ''}-${index}`}
        renderItem={({ item }) => <FriendRow friend={item} />}
      />
    </View>
  );
});
