/*
 * Shows the user's earlier feedback as a paged list. The controller fetches the pages,
 * MyRefreshList asks for the rows, and FeedbackRow lays out one entry from its text, time, reply
 * and picture.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { useController } from '@/kit/controller/useController';
import { ImageX } from '@/kit/ui/ImageX';
import { h, w } from '@/kit/ui/screen';
import { TextX } from '@/kit/ui/TextX';
import type { FeedbackEntity } from '@/model/FeedbackEntity';
import { MyDivider } from '@/widgets/MyDivider';
import { MyRefreshList } from '@/widgets/MyRefreshList';
import { topEdgeLine } from '@/widgets/topEdgeLine';

import { FeedbackHistoryController } from './FeedbackHistoryController';

const GREY = '#9E9E9E';

/**
 * The reply line and the thumbnail are left out when their field is missing or empty, while a
 * missing text or time becomes an empty label. The texts sit in a flexible column, so long
 * feedback wraps beside the thumbnail instead of pushing it off the row.
 */
function FeedbackRow({ item }: { item: FeedbackEntity }) {
  return (
    <View>
      <View
        testID={`feedback-history-${item.id}`}
        style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(15), paddingVertical: h(12) }}
      >
        <View style={{ flex: 1 }}>
          {TextX.labelLarge(item.content ?? '')}
          <View style={{ marginTop: h(4) }}>{TextX.labelSmall(item.createTime ?? '', { color: GREY })}</View>
          {item.reply ? <View style={{ marginTop: h(4) }}>{TextX.labelSmall(`客服回复：${item.reply}`)}</View> : null}
        </View>
        {item.picUrl ? (
          <View style={{ marginLeft: w(10) }}>
            <ImageX type="network" source={item.picUrl} width={w(30)} height={h(60)} />
          </View>
        ) : null}
      </View>
      <MyDivider />
    </View>
  );
}

/** The user's earlier feedback, newest as the server orders them, with the replies. */
export const FeedbackHistoryPage = observer(function FeedbackHistoryPage() {
  const controller = useController(() => new FeedbackHistoryController());
  // An entry without an id is keyed by its position in the list. Such a key belongs to the place
  // and not to the entry, so it would pass to another entry if the order changed.
  return (
    <View testID="feedback-history" style={[{ flex: 1, backgroundColor: '#FFFFFF' }, topEdgeLine]}>
      <MyRefreshList
        controller={controller}
        keyExtractor={(item, index) => item.id ?? String(index)}
        renderItem={({ item }) => <FeedbackRow item={item} />}
      />
    </View>
  );
});
