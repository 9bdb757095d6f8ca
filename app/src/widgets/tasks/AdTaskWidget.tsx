import { observer } from 'mobx-react-lite';

import { DailyTaskActions } from './DailyTaskActions';
import { TaskCardWidget } from './TaskCardWidget';

/** The daily ad task: rewarded videos up to the day's count; inert once complete. */
export const AdTaskWidget = observer(function AdTaskWidget() {
  return (
    <TaskCardWidget
      testID="task-ad"
      texts={DailyTaskActions.adTaskTexts()}
      look="outlined"
      onPress={() => void DailyTaskActions.adTask()}
    />
  );
});
