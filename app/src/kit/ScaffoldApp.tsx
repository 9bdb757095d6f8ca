// The one weight the app draws: the package's entry names all eighteen, and each one named ships.
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import displayFace from '@assets/fonts/DisplayFace.ttf';
import { useFonts } from 'expo-font';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '@/common/theme/AppTheme';
import { GlobalService } from '@/kit/GlobalService';
import { appExitState } from '@/platform/appExit';

import { afterFirstScreen, firstScreenDrawn } from './afterFirstScreen';
import { AppEndedScreen } from './AppEndedScreen';
import { lazyComponent } from './lazyComponent';

import { Loading } from './feedback/Loading';
import { LoadingHost } from './feedback/LoadingHost';
import { ToastHost } from './feedback/ToastHost';
import { opensByAddress, type AppLinking } from './navigation/appLinking';
import { Nav, navStack } from './navigation/Nav';
import { OverlayHost } from './overlay/OverlayHost';

import type { RouteTable } from './navigation/RouteTable';

export type { RouteTable };

export interface FirstScreenProps {
  /** False while another page covers it. */
  focused: boolean;
}

export interface ScaffoldAppProps {
  routes: RouteTable;
  home: string;
  linking?: AppLinking;
  /**
   * The home page as the app's first screen: drawn at once, before the navigator's code has loaded,
   * and kept over the home route until that route leaves the stack. The home route itself then only
   * draws what lies under it.
   */
  firstScreen?: ComponentType<FirstScreenProps>;
  /**
   * Extra layers mounted once above every screen and the loading overlay (the simulated SDKs'
   * sheets and ads stand for other apps, which on a phone cover the app's overlay too).
   */
  overlays?: ReactNode;
}

const AppNavigator = lazyComponent(() => import('./navigation/AppNavigator').then((m) => m.AppNavigator));

type FirstScreenState = 'shown' | 'covered' | 'gone';

/**
 * Where the first screen stands: over the home route while it is on top, gone once that route left
 * the stack. The home route is the bottom of the stack the navigator first reports.
 */
function useFirstScreenState(enabled: boolean): FirstScreenState {
  const [homeKey, setHomeKey] = useState<string | null | undefined>(enabled ? undefined : null);
  if (homeKey === undefined && navStack.ready) setHomeKey(navStack.keys[0] ?? null);
  if (homeKey === null) return 'gone';
  if (!navStack.ready || homeKey === undefined) return 'shown';
  if (!navStack.keys.includes(homeKey)) return 'gone';
  return navStack.top?.key === homeKey ? 'shown' : 'covered';
}

/** The root of the app: theme, screen adaptation, the root navigator and the kit's overlay hosts. */
export const ScaffoldApp = observer(function ScaffoldApp({
  routes,
  home,
  linking,
  firstScreen: FirstScreen,
  overlays,
}: ScaffoldAppProps) {
  // The display face carries Chinese glyphs: subset at build time to the app's own texts.
  useFonts({ Montserrat: Montserrat_500Medium, Douyin: displayFace });
  const [firstScreenWanted] = useState(() => FirstScreen !== undefined && !opensByAddress(linking));
  const firstScreen = useFirstScreenState(firstScreenWanted);
  // With a first screen of its own, the navigator's code loads once that screen is drawn.
  const [navigatorWanted, setNavigatorWanted] = useState(!firstScreenWanted);
  // From the first render on, so that a page navigating as it mounts is not lost.
  useState(() => Nav.expectNavigator());
  useEffect(() => {
    Loading.init();
    AppTheme.setStatusBarTheme();
    GlobalService.to.updateNavigationBar();
    // What the start leads to loads once the first screen is up, not before it.
    let warm: ReturnType<typeof setTimeout> | undefined;
    let unmounted = false;
    const frame = requestAnimationFrame(() => {
      warm = setTimeout(() => {
        // Mounted once its code is there: a reveal through Suspense would be held back a while.
        const mountNavigator = () => {
          if (!unmounted) setNavigatorWanted(true);
        };
        afterFirstScreen(() => void AppNavigator.load().then(mountNavigator, mountNavigator));
        firstScreenDrawn();
      }, 0);
    });
    return () => {
      unmounted = true;
      cancelAnimationFrame(frame);
      clearTimeout(warm);
      Nav.detach();
    };
  }, []);
  if (appExitState.ended) return <AppEndedScreen />;
  return (
    <SafeAreaProvider>
      <View style={{ flex: 1, backgroundColor: AppTheme.light.colors.background }}>
        {navigatorWanted ? <AppNavigator routes={routes} home={home} linking={linking} /> : null}
        {FirstScreen && firstScreen !== 'gone' ? (
          <View style={[StyleSheet.absoluteFill, { display: firstScreen === 'shown' ? 'flex' : 'none' }]}>
            <FirstScreen focused={firstScreen === 'shown'} />
          </View>
        ) : null}
        <OverlayHost />
        <LoadingHost />
        {overlays}
        <ToastHost />
      </View>
    </SafeAreaProvider>
  );
});
