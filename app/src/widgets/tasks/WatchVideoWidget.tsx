/*
 * Shows the short-video task card; `WatchTab.video` picks both the texts and the tab to switch to,
 * so the two must change together.
 */
import { observer } from 'mobx-react-lite';

import { DailyTaskActions, WatchTab } from './DailyTaskActions';
import { TaskCardWidget } from './TaskCardWidget';

/** The short-video card: switches to the short-video tab. */
export const WatchVideoWidget = observer(function WatchVideoWidget() {
  return (
    <TaskCardWidget
      testID="task-watch-video"
      texts={DailyTaskActions.watchTexts(WatchTab.video)}
      look="outlined"
      onPress={() => DailyTaskActions.watch(WatchTab.video)}
    />
  );
});
