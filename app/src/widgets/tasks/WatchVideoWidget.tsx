import { observer } from 'mobx-react-lite';

import { UserService } from '@/services/UserService';

import { DailyTaskActions, WatchTab } from './DailyTaskActions';
import { watchVideoCardTexts } from './taskCardTexts';
import { TaskCardWidget } from './TaskCardWidget';

/** The short-video card: switches to the short-video tab. */
export const WatchVideoWidget = observer(function WatchVideoWidget() {
  return (
    <TaskCardWidget
      testID="task-watch-video"
      texts={watchVideoCardTexts(UserService.to.param)}
      look="outlined"
      onPress={() => DailyTaskActions.watch(WatchTab.video)}
    />
  );
});
