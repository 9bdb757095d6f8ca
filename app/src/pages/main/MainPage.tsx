import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController } from '@/kit/controller/useController';
import { h, w } from '@/kit/ui/screen';
import { KeepAliveWrapper } from '@/widgets/KeepAliveWrapper';
import { LoginTipWidget } from '@/widgets/LoginTipWidget';
import { MyNavigationBar } from '@/widgets/MyNavigationBar';

import { HomePage } from '../home/HomePage';
import { HotPage } from '../hot/HotPage';
import { MinePage } from '../mine/MinePage';
import { VideoPage } from '../video/VideoPage';

import { MainController } from './MainController';
import { HOME_TAB, HOT_TAB, isVideoTab, MINE_TAB, VIDEO_TAB } from './mainTabs';

const DARK_BAR = '#222222';
/** The login prompt floats at the right, clear of the home tab's top bar and chips. */
const LOGIN_TIP_TOP = 160;

/** The tab screens, each built the first time it is chosen and kept afterwards. */
const TAB_SCREENS: Record<number, () => React.ReactNode> = {
  [HOME_TAB]: () => <HomePage />,
  [HOT_TAB]: () => <HotPage />,
  [VIDEO_TAB]: () => <VideoPage />,
  [MINE_TAB]: () => <MinePage />,
};

/** The main screen: four kept tabs over the bottom bar, and the login prompt while logged out. */
export const MainPage = observer(function MainPage() {
  const controller = useController(() => new MainController());
  const insets = useSafeAreaInsets();
  const index = controller.currentIndex;
  const dark = isVideoTab(index);
  return (
    <View testID="main-page" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <View style={{ flex: 1 }}>
        {controller.tabs.map((tab, i) => (
          <KeepAliveWrapper key={tab.label} active={i === index}>
            {TAB_SCREENS[i]()}
          </KeepAliveWrapper>
        ))}
      </View>
      {/* Read after the tab's content and before the tabs, as a floating button is. */}
      {controller.isLogin ? null : (
        <View style={{ position: 'absolute', right: w(10), top: insets.top + h(LOGIN_TIP_TOP) }}>
          <LoginTipWidget />
        </View>
      )}
      <MyNavigationBar
        items={controller.tabs}
        selectedIndex={index}
        backgroundColor={dark ? DARK_BAR : '#FFFFFF'}
        selectedLabelColor={dark ? '#FFFFFF' : undefined}
        bottomInset={insets.bottom}
        onTap={(i) => controller.onChangeIndex(i)}
      />
    </View>
  );
});
