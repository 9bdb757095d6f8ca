/*
 * Lists the recruited users as tappable rows inside the promotion home. MyRefreshList takes its
 * data from PromoteListController, and a tap hands the row's entity back to that controller, which
 * opens the detail screen.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, View } from 'react-native';

import { useController } from '@/kit/controller/useController';
import { w } from '@/kit/ui/screen';
import type { PromoteEntity } from '@/model/PromoteEntity';
import { AvatarWidget } from '@/widgets/AvatarWidget';
import { GoldRowWidget } from '@/widgets/GoldRowWidget';
import { MyDivider } from '@/widgets/MyDivider';
import { MyRefreshList } from '@/widgets/MyRefreshList';

import { PromoteListController } from './PromoteListController';

/** "推广列表": the recruited users; an entry opens the earnings from that user. */
export const PromoteListPage = observer(function PromoteListPage() {
  const controller = useController(() => new PromoteListController());
  // The Pressable wraps the whole row, so the avatar and the gold react to a tap as well as the
  // name.
  const row = (promote: PromoteEntity) => (
    <Pressable accessibilityRole="button" onPress={() => controller.openDetail(promote)}>
      <GoldRowWidget
        testID="promote-row"
        leading={<AvatarWidget url={promote.avatar} size={w(40)} />}
        title={promote.userName}
        subtitle={promote.createTime}
        gold={promote.gold}
      />
    </Pressable>
  );
  // No safe-area padding here, because PromoteHomePage already adds the top inset around its tabs.
  // The index in the key keeps rows apart when an id is missing or repeated: id 7 at position 2
  // gives "7-2".
  return (
    <View testID="promote-list-page" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <MyDivider />
      <MyRefreshList
        controller={controller}
        keyExtractor={(promote, index) => `${promote.id ?? ''}-${index}`}
        renderItem={({ item }) => row(item)}
      />
    </View>
  );
});
