/*
 * Builds the two kinds of library tab, which favourites and history share by passing in a
 * different controller factory. The controller supplies the records and handles a press, while
 * MyRefreshList draws the rows and asks for more.
 */
import { View } from 'react-native';

import { useController } from '@/kit/controller/useController';
import { h } from '@/kit/ui/screen';
import { MyRefreshList } from '@/widgets/MyRefreshList';

import type { DramaLibraryController } from './DramaLibraryController';
import { DramaLibraryRow, NovelLibraryRow } from './LibraryRows';
import type { NovelLibraryController } from './NovelLibraryController';

/** One tab of dramas: a white page with its pull-to-refresh list. */
export function DramaLibraryList({ create, testID }: { create: () => DramaLibraryController; testID: string }) {
  // The callers write create inline, so it is a new function at each of their renders. The list
  // and its loaded pages last only because the first controller is kept.
  const controller = useController(create);
  // The item handed to open already carries the app's stored episode as its index, so a drama left
  // at episode 7 is opened with 7.
  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <MyRefreshList
        controller={controller}
        keyExtractor={(drama) => String(drama.id)}
        renderItem={({ item }) => <DramaLibraryRow drama={item} onPress={() => controller.open(item)} />}
        contentContainerStyle={{ paddingBottom: h(20) }}
      />
    </View>
  );
}

/** One tab of novels: a white page with its pull-to-refresh list. */
export function NovelLibraryList({ create, testID }: { create: () => NovelLibraryController; testID: string }) {
  const controller = useController(create);
  // open doesn't return the reader's promise; a failure to open is logged in the controller, so
  // nothing has to be caught here.
  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <MyRefreshList
        controller={controller}
        keyExtractor={(story) => String(story.id)}
        renderItem={({ item }) => <NovelLibraryRow story={item} onPress={() => controller.open(item)} />}
        contentContainerStyle={{ paddingBottom: h(20) }}
      />
    </View>
  );
}
