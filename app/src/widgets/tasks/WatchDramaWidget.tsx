import { observer } from 'mobx-react-lite';

import { UserService } from '@/services/UserService';

import { DailyTaskActions, WatchTab } from './DailyTaskActions';
import { watchDramaCardTexts } from './taskCardTexts';
import { TaskCardWidget } from './TaskCardWidget';

/** The drama card: switches to the home tab and its dramas. */
export const WatchDramaWidget = observer(function WatchDramaWidget() {
  return (
    <TaskCardWidget
      testID="task-watch-drama"
      texts={watchDramaCardTexts(UserService.to.param)}
      look="outlined"
      onPress={() => DailyTaskActions.watch(WatchTab.drama)}
    />
  );
});
