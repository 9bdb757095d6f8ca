/*
 * Shows the hot-drama task card; the texts and the press both use `WatchTab.hot`, so the card
 * leads to the tab it describes.
 */
import { observer } from 'mobx-react-lite';

import { DailyTaskActions, WatchTab } from './DailyTaskActions';
import { TaskCardWidget } from './TaskCardWidget';

/** The hot-drama card: switches to the hot tab. */
export const WatchHotWidget = observer(function WatchHotWidget() {
  return (
    <TaskCardWidget
      testID="task-watch-hot"
      texts={DailyTaskActions.watchTexts(WatchTab.hot)}
      look="outlined"
      onPress={() => DailyTaskActions.watch(WatchTab.hot)}
    />
  );
});
