import { Montserrat_500Medium } from '@expo-google-fonts/montserrat';
import displayFace from '@assets/fonts/DisplayFace.ttf';
import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { useEffect, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '@/common/theme/AppTheme';
import { GlobalService } from '@/kit/GlobalService';
import { appExitState } from '@/platform/appExit';
import { observer } from 'mobx-react-lite';

import { AppEndedScreen } from './AppEndedScreen';

import { Loading } from './feedback/Loading';
import { LoadingHost } from './feedback/LoadingHost';
import { ToastHost } from './feedback/ToastHost';
import { Nav, navigationRef } from './navigation/Nav';
import { OverlayHost } from './overlay/OverlayHost';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RouteTable = Record<string, ComponentType<any>>;

export interface ScaffoldAppProps {
  routes: RouteTable;
  home: string;
  linking?: LinkingOptions<Record<string, object | undefined>>;
  /**
   * Extra layers mounted once above every screen and the loading overlay (the simulated SDKs'
   * sheets and ads stand for other apps, which on a phone cover the app's overlay too).
   */
  overlays?: ReactNode;
}

const Stack = createNativeStackNavigator();

/** The root of the app: theme, screen adaptation, the root navigator and the kit's overlay hosts. */
export const ScaffoldApp = observer(function ScaffoldApp({ routes, home, linking, overlays }: ScaffoldAppProps) {
  // The display face carries Chinese glyphs: subset at build time to the app's own texts.
  useFonts({ Montserrat: Montserrat_500Medium, Douyin: displayFace });
  useEffect(() => {
    Loading.init();
    AppTheme.setStatusBarTheme();
    GlobalService.to.updateNavigationBar();
  }, []);
  if (appExitState.ended) return <AppEndedScreen />;
  return (
    <SafeAreaProvider>
      <View style={{ flex: 1, backgroundColor: AppTheme.light.colors.background }}>
        <NavigationContainer
          ref={navigationRef}
          theme={AppTheme.light}
          linking={linking}
          documentTitle={{ formatter: () => '青柚视界' }}
          onStateChange={settleRemovedPages}
        >
          <Stack.Navigator initialRouteName={home} screenOptions={{ headerShown: false, animation: 'fade' }}>
            {Object.entries(routes).map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayHost />
        <LoadingHost />
        {overlays}
        <ToastHost />
      </View>
    </SafeAreaProvider>
  );
});

let previousKeys = new Set<string>();

// A page that left the stack without `Nav.back` (system back, a reset) still answers its opener.
function settleRemovedPages(): void {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const keys = new Set((state?.routes ?? []).map((route) => route.key));
  for (const key of previousKeys) if (!keys.has(key)) Nav.settle(key);
  previousKeys = keys;
}
