/*
 * Lists the earnings from one recruited user, page by page. The route params become a
 * PromoteEntity, which the controller uses for the title and for its requests, and MyRefreshList
 * works on that controller directly.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController } from '@/kit/controller/useController';
import { GoldRowWidget } from '@/widgets/GoldRowWidget';
import { MyAppBar } from '@/widgets/MyAppBar';
import { MyDivider } from '@/widgets/MyDivider';
import { MyRefreshList } from '@/widgets/MyRefreshList';

import { PromoteDetailController } from './PromoteDetailController';
import { promoteFromParams } from './promoteRoutes';

/** The earnings from one recruited user, "推广收益" by "推广收益". */
export const PromoteDetailPage = observer(function PromoteDetailPage({ route }: { route: { params?: unknown } }) {
  // The params are untyped input. If they hold no JSON object under promote, promoteFromParams
  // returns an empty record, so the screen still opens.
  const controller = useController(() => new PromoteDetailController(promoteFromParams(route.params)));
  const insets = useSafeAreaInsets();
  // Rows are keyed by their position alone, so a key says nothing about which event the row shows.
  return (
    <View testID="promote-detail-page" style={{ flex: 1, backgroundColor: '#FFFFFF', paddingTop: insets.top }}>
      <MyAppBar title={controller.title} />
      <MyDivider />
      <MyRefreshList
        controller={controller}
        keyExtractor={(_detail, index) => String(index)}
        renderItem={({ item }) => (
          <GoldRowWidget
            testID="promote-detail-row"
            title="推广收益"
            subtitle={item.createTime}
            gold={item.parentGold}
          />
        )}
      />
    </View>
  );
});
