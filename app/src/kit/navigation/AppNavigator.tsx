/*
 * Mounts the root stack from the route table and connects it to `Nav`, which works without a view.
 * Calls go from `Nav` through `stackNavigator` to the container ref; state changes come back
 * through `reportStack`, which settles the pages that left and publishes the new keys. The ref and
 * `previousKeys` belong to the module, so this serves one mounted navigator at a time.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  DefaultTheme,
  getStateFromPath,
  NavigationContainer,
  StackActions,
  type LinkingOptions,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';

import { AppTheme } from '@/common/theme/AppTheme';

import type { AppLinking } from './appLinking';
import { Nav, type RouteInfo, type StackNavigator } from './Nav';
import type { RouteTable } from './RouteTable';

type ParamList = Record<string, object | undefined>;

const navigationRef = createNavigationContainerRef<ParamList>();
const Stack = createNativeStackNavigator();

const theme: Theme = {
  ...DefaultTheme,
  ...AppTheme.light,
  colors: { ...DefaultTheme.colors, ...AppTheme.light.colors },
};

const stackNavigator: StackNavigator = {
  push: (route, params) => navigationRef.dispatch(StackActions.push(route, params)),
  goBack: () => navigationRef.goBack(),
  reset: (route, params) =>
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route, params }] })),
  canGoBack: () => navigationRef.canGoBack(),
  current: () => navigationRef.getCurrentRoute() as RouteInfo | undefined,
};

function linkingOptions(linking: AppLinking | undefined): LinkingOptions<ParamList> | undefined {
  if (!linking) return undefined;
  return {
    prefixes: [],
    config: { screens: linking.paths },
    getStateFromPath(path, options) {
      // The first route of the parsed state decides: if it is not listed in `openByAddress`,
      // undefined is returned and the stack starts at `initialRouteName`.
      const state = getStateFromPath(path, options);
      const name = state?.routes[0]?.name;
      return name && linking.openByAddress.includes(name) ? state : undefined;
    },
  };
}

/**
 * Keys of the last report, kept to find out which pages have left since.
 */
let previousKeys = new Set<string>();

// Tells Nav what the stack holds; a page that left it without `Nav.back` (system back, a reset) still answers its opener.
function reportStack(): void {
  if (!navigationRef.isReady()) return;
  const routes = navigationRef.getRootState()?.routes ?? [];
  const keys = routes.map((route) => route.key);
  // With a, b and c before and only d after a reset, a, b and c are each settled with undefined. A
  // key nobody waits for is ignored by `settle`.
  for (const key of previousKeys) if (!keys.includes(key)) Nav.settle(key);
  previousKeys = new Set(keys);
  Nav.stackChanged(keys, stackNavigator.current());
}

export interface AppNavigatorProps {
  routes: RouteTable;
  home: string;
  linking?: AppLinking;
}

/** The root stack of pages. Its code loads beside the first screen, which the root draws without it. */
export function AppNavigator({ routes, home, linking }: AppNavigatorProps) {
  const options = useMemo(() => linkingOptions(linking), [linking]);
  useEffect(
    () => () => {
      // Forgets the old keys, so a later mount does not compare its stack with one that is gone.
      previousKeys = new Set();
      Nav.detach();
    },
    [],
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      linking={options}
      documentTitle={{ formatter: () => '青柚视界' }}
      onReady={() => {
        // The starting stack is reported before attaching, because `attach` runs the queued steps
        // at once and they may already push or reset.
        reportStack();
        Nav.attach(stackNavigator);
      }}
      onStateChange={reportStack}
    >
      <Stack.Navigator initialRouteName={home} screenOptions={{ headerShown: false, animation: 'fade' }}>
        {Object.entries(routes).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
