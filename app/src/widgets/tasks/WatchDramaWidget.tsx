import { observer } from 'mobx-react-lite';

import { DailyTaskActions, WatchTab } from './DailyTaskActions';
import { TaskCardWidget } from './TaskCardWidget';

/** The drama card: switches to the home tab and its dramas. */
export const WatchDramaWidget = observer(function WatchDramaWidget() {
  return (
    <TaskCardWidget
      testID="task-watch-drama"
      texts={DailyTaskActions.watchTexts(WatchTab.drama)}
      look="outlined"
      onPress={() => DailyTaskActions.watch(WatchTab.drama)}
    />
  );
});
