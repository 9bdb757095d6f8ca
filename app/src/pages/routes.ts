import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { settings } from '@/config/settings';
import { lazyPage } from '@/kit/navigation/lazyPage';
import type { RouteTable } from '@/kit/ScaffoldApp';
import { AppRoute } from '@/widgets/AppRoute';

import { LaunchPage } from './launch/LaunchPage';
import { mineRoutes } from './mine/mineRoutes';

// Every screen but the launch screen loads its code when it is first opened (see lazyPage).
const PlaceholderPage = lazyPage(() => import('./placeholder/PlaceholderPage').then((m) => m.PlaceholderPage));

export const HOME_ROUTE = 'Launch';

const productRoutes: RouteTable = {
  Launch: LaunchPage,
  Main: lazyPage(() => import('./main/MainPage').then((m) => m.MainPage), { warm: true }),
  YoungHome: lazyPage(() => import('./young/YoungHomePage').then((m) => m.YoungHomePage)),
  DramaDetail: lazyPage(() => import('./drama/DramaDetailPage').then((m) => m.DramaDetailPage)),
  Login: lazyPage(() => import('./login/LoginPage').then((m) => m.LoginPage)),
  Html: lazyPage(() => import('./html/HtmlPage').then((m) => m.HtmlPage)),
  [AppRoute.about]: lazyPage(() => import('./about/AboutPage').then((m) => m.AboutPage)),
  [AppRoute.license]: lazyPage(() => import('./about/LicensePage').then((m) => m.LicensePage)),
  [AppRoute.personalized]: lazyPage(() => import('./about/PersonalizedPage').then((m) => m.PersonalizedPage)),
  ...mineRoutes,
  // Screens still to come open a page that names them.
  Search: PlaceholderPage,
  History: PlaceholderPage,
  Favorites: PlaceholderPage,
};

// Development pages exist only in builds made with dev tools on.
const devRoutes: RouteTable = settings.devTools
  ? {
      KitGallery: lazyPage(() => import('./dev/KitGalleryPage').then((m) => m.KitGalleryPage)),
      SessionLab: lazyPage(() => import('./dev/SessionLabPage').then((m) => m.SessionLabPage)),
      SimLab: lazyPage(() => import('./dev/SimLabPage').then((m) => m.SimLabPage)),
    }
  : {};

export const appRoutes: RouteTable = { ...productRoutes, ...devRoutes };

const devPaths: Record<string, string> = settings.devTools
  ? { KitGallery: 'dev/gallery', SessionLab: 'dev/session-lab', SimLab: 'dev/sim-lab' }
  : {};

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
