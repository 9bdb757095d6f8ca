import { settings } from '@/config/settings';
import type { AppLinking } from '@/kit/navigation/appLinking';
import { lazyPage } from '@/kit/navigation/lazyPage';
import type { RouteTable } from '@/kit/ScaffoldApp';
import { AppRoute } from '@/widgets/AppRoute';

import type * as DevPages from './dev/devRoutes';
import { LaunchRoute } from './launch/LaunchRoute';
import { mineRoutes } from './mine/mineRoutes';

// Every screen but the launch screen loads its code when it is first opened (see lazyPage).

export const HOME_ROUTE = 'Launch';

const productRoutes: RouteTable = {
  Launch: LaunchRoute,
  Main: lazyPage(() => import('./main/MainPage').then((m) => m.MainPage), { warm: true }),
  YoungHome: lazyPage(() => import('./young/YoungHomePage').then((m) => m.YoungHomePage)),
  DramaDetail: lazyPage(() => import('./drama/DramaDetailPage').then((m) => m.DramaDetailPage)),
  Login: lazyPage(() => import('./login/LoginPage').then((m) => m.LoginPage)),
  Html: lazyPage(() => import('./html/HtmlPage').then((m) => m.HtmlPage)),
  [AppRoute.about]: lazyPage(() => import('./about/AboutPage').then((m) => m.AboutPage)),
  [AppRoute.license]: lazyPage(() => import('./about/LicensePage').then((m) => m.LicensePage)),
  [AppRoute.personalized]: lazyPage(() => import('./about/PersonalizedPage').then((m) => m.PersonalizedPage)),
  ...mineRoutes,
  Search: lazyPage(() => import('./search/SearchPage').then((m) => m.SearchPage)),
  History: lazyPage(() => import('./library/HistoryPage').then((m) => m.HistoryPage)),
  Favorites: lazyPage(() => import('./library/FavoritePage').then((m) => m.FavoritePage)),
};

// Development pages are compiled only into builds made with dev tools on: the build
// inlines the variable and drops the require, so a release bundle never carries them.
const devPages: typeof DevPages | null =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  process.env.EXPO_PUBLIC_DEV_TOOLS === '1' && settings.devTools ? require('./dev/devRoutes') : null;
const devRoutes: RouteTable = devPages?.devRoutes ?? {};

export const appRoutes: RouteTable = { ...productRoutes, ...devRoutes };

const devPaths: Record<string, string> = devPages?.devPaths ?? {};

// Every start goes through the launch screen, which the app's services come from;
// only the development pages open by their address.
export const appLinking: AppLinking = {
  paths: { Launch: '', Main: 'main', ...devPaths },
  openByAddress: Object.keys(devPaths),
};
