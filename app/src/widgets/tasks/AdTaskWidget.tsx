import { observer } from 'mobx-react-lite';

import { UserService } from '@/services/UserService';

import { DailyTaskActions } from './DailyTaskActions';
import { adTaskCardTexts } from './taskCardTexts';
import { TaskCardWidget } from './TaskCardWidget';

/** The daily ad task: rewarded videos up to the day's count; inert once complete. */
export const AdTaskWidget = observer(function AdTaskWidget() {
  const user = UserService.to;
  return (
    <TaskCardWidget
      testID="task-ad"
      texts={adTaskCardTexts(user.isLogin, user.param, user.dashboard.todayData)}
      look="outlined"
      onPress={() => void DailyTaskActions.adTask()}
    />
  );
});
