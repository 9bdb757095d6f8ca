import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { settings } from '@/config/settings';
import type { RouteTable } from '@/kit/ScaffoldApp';
import { AppRoute } from '@/widgets/AppRoute';

import { AboutPage } from './about/AboutPage';
import { LicensePage } from './about/LicensePage';
import { PersonalizedPage } from './about/PersonalizedPage';
import type * as DevPages from './dev/devRoutes';
import { DramaDetailPage } from './drama/DramaDetailPage';
import { HtmlPage } from './html/HtmlPage';
import { LaunchPage } from './launch/LaunchPage';
import { FavoritePage } from './library/FavoritePage';
import { HistoryPage } from './library/HistoryPage';
import { LoginPage } from './login/LoginPage';
import { MainPage } from './main/MainPage';
import { mineRoutes } from './mine/mineRoutes';
import { SearchPage } from './search/SearchPage';
import { YoungHomePage } from './young/YoungHomePage';

export const HOME_ROUTE = 'Launch';

const productRoutes: RouteTable = {
  Launch: LaunchPage,
  Main: MainPage,
  YoungHome: YoungHomePage,
  DramaDetail: DramaDetailPage,
  Login: LoginPage,
  Html: HtmlPage,
  [AppRoute.about]: AboutPage,
  [AppRoute.license]: LicensePage,
  [AppRoute.personalized]: PersonalizedPage,
  ...mineRoutes,
  Search: SearchPage,
  History: HistoryPage,
  Favorites: FavoritePage,
};

// Development pages are compiled only into builds made with dev tools on: the build
// inlines the variable and drops the require, so a release bundle never carries them.
const devPages: typeof DevPages | null =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  process.env.EXPO_PUBLIC_DEV_TOOLS === '1' && settings.devTools ? require('./dev/devRoutes') : null;
const devRoutes: RouteTable = devPages?.devRoutes ?? {};

export const appRoutes: RouteTable = { ...productRoutes, ...devRoutes };

const devPaths: Record<string, string> = devPages?.devPaths ?? {};

const linkingConfig = { screens: { Launch: '', Main: 'main', ...devPaths } };

export const appLinking: LinkingOptions<Record<string, object | undefined>> = {
  prefixes: [],
  config: linkingConfig,
  // Every start goes through the launch screen, which the app's services come from;
  // only the development pages open by their address.
  getStateFromPath(path, options) {
    const state = getStateFromPath(path, options);
    const name = state?.routes[0]?.name;
    return name && name in devPaths ? state : undefined;
  },
};
