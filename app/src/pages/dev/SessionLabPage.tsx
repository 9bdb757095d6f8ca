/*
 * Shows the login state and the gold balance, and hands button presses to the controller. Nothing
 * comes back from those calls: the page reads UserService while it renders inside observer, so
 * changes to observable fields there redraw it.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController } from '@/kit/controller/useController';
import { ButtonX } from '@/kit/ui/ButtonX';
import { h, w } from '@/kit/ui/screen';
import { TextX } from '@/kit/ui/TextX';
import { UserService } from '@/services/UserService';
import { MyAppBar } from '@/widgets/MyAppBar';

import { SessionLabController } from './SessionLabController';

/** Development only: log in and play ads without the screens that will do it. */
export const SessionLabPage = observer(function SessionLabPage() {
  // The login button passes the account 'e2e', so the controller's default 'lab' does not apply
  // here.
  const controller = useController(() => new SessionLabController());
  const insets = useSafeAreaInsets();
  const user = UserService.to;
  // Without a wallet this is undefined and the label shows '-', while a balance of 0 still shows
  // as 0.
  const gold = user.dashboard.wallet?.gold;
  return (
    <View style={{ flex: 1, paddingTop: insets.top, backgroundColor: '#F6F7F8' }}>
      <MyAppBar title="会话调试" />
      <View style={{ padding: w(16), gap: h(12) }}>
        {TextX.labelLarge(user.isLogin ? `已登录：${user.userInfo.name ?? ''}` : '未登录', {
          testID: 'lab-login-state',
        })}
        {TextX.labelMedium(`金币：${gold ?? '-'}`, { testID: 'lab-gold' })}
        <ButtonX
          type="general"
          text="模拟微信登录"
          testID="lab-login"
          onPressed={() => void controller.quickLogin('e2e')}
        />
        <ButtonX type="general" text="看激励视频" testID="lab-reward" onPressed={() => controller.watchRewardVideo()} />
        <ButtonX
          type="general"
          text="看插屏广告"
          testID="lab-interstitial"
          onPressed={() => controller.watchInterstitial()}
        />
      </View>
    </View>
  );
});
