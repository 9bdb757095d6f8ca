import { observer } from 'mobx-react-lite';

import { DailyTaskActions } from './DailyTaskActions';
import { TaskCardWidget } from './TaskCardWidget';

/** The daily sign-in card: opens the sign-in dialog, or the login screen. */
export const SignInWidget = observer(function SignInWidget() {
  return (
    <TaskCardWidget
      testID="task-sign-in"
      texts={DailyTaskActions.signInTexts()}
      look="gradient"
      onPress={() => DailyTaskActions.signIn()}
    />
  );
});
