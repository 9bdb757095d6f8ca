import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { h, w } from '@/kit/ui/screen';
import { TextX } from '@/kit/ui/TextX';
import { UserService } from '@/services/UserService';

/** The main screen; its four tabs come with the home, hot, video and mine screens. */
export const MainPage = observer(function MainPage() {
  const insets = useSafeAreaInsets();
  const user = UserService.to;
  return (
    <View testID="main-page" style={{ flex: 1, paddingTop: insets.top + h(40), alignItems: 'center', backgroundColor: '#F6F7F8' }}>
      {TextX.titleLarge('青柚视界', { weight: '700' })}
      <View style={{ height: h(12) }} />
      {TextX.labelMedium(user.isLogin ? `欢迎回来，${user.userInfo.name ?? ''}` : '首页、热门、小视频和我的即将上线', {
        color: '#9E9E9E',
        testID: 'main-greeting',
      })}
      <View style={{ height: h(8), width: w(10) }} />
    </View>
  );
});
