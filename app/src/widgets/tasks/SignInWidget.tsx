import { observer } from 'mobx-react-lite';

import { UserService } from '@/services/UserService';

import { DailyTaskActions } from './DailyTaskActions';
import { signInCardTexts } from './taskCardTexts';
import { TaskCardWidget } from './TaskCardWidget';

/** The daily sign-in card: opens the sign-in dialog, or the login screen. */
export const SignInWidget = observer(function SignInWidget() {
  const user = UserService.to;
  return (
    <TaskCardWidget
      testID="task-sign-in"
      texts={signInCardTexts(user.isLogin, user.param, user.dashboard.todayData)}
      look="gradient"
      onPress={() => DailyTaskActions.signIn()}
    />
  );
});
