import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { settings } from '@/config/settings';
import type { RouteTable } from '@/kit/ScaffoldApp';
import { AppRoute } from '@/widgets/AppRoute';

import { KitGalleryPage } from './dev/KitGalleryPage';
import { SessionLabPage } from './dev/SessionLabPage';
import { SimLabPage } from './dev/SimLabPage';
import { AboutPage } from './about/AboutPage';
import { LicensePage } from './about/LicensePage';
import { PersonalizedPage } from './about/PersonalizedPage';
import { DramaDetailPage } from './drama/DramaDetailPage';
import { HtmlPage } from './html/HtmlPage';
import { LaunchPage } from './launch/LaunchPage';
import { LoginPage } from './login/LoginPage';
import { MainPage } from './main/MainPage';
import { mineRoutes } from './mine/mineRoutes';
import { PlaceholderPage } from './placeholder/PlaceholderPage';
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
  // Screens still to come open a page that names them.
  Search: PlaceholderPage,
  History: PlaceholderPage,
  Favorites: PlaceholderPage,
};

// Development pages exist only in builds made with dev tools on.
const devRoutes: RouteTable = settings.devTools
  ? { KitGallery: KitGalleryPage, SessionLab: SessionLabPage, SimLab: SimLabPage }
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
