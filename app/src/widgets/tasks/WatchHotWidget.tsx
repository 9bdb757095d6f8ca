import { observer } from 'mobx-react-lite';

import { UserService } from '@/services/UserService';

import { DailyTaskActions, WatchTab } from './DailyTaskActions';
import { watchHotCardTexts } from './taskCardTexts';
import { TaskCardWidget } from './TaskCardWidget';

/** The hot-drama card: switches to the hot tab. */
export const WatchHotWidget = observer(function WatchHotWidget() {
  return (
    <TaskCardWidget
      testID="task-watch-hot"
      texts={watchHotCardTexts(UserService.to.param)}
      look="outlined"
      onPress={() => DailyTaskActions.watch(WatchTab.hot)}
    />
  );
});
