import type { LinkingOptions } from '@react-navigation/native';

import { settings } from '@/config/settings';
import type { RouteTable } from '@/kit/ScaffoldApp';

import { KitGalleryPage } from './dev/KitGalleryPage';
import { LaunchPage } from './launch/LaunchPage';
import { MainPage } from './main/MainPage';
import { PlaceholderPage } from './placeholder/PlaceholderPage';
import { YoungHomePage } from './young/YoungHomePage';

export const HOME_ROUTE = 'Launch';

const productRoutes: RouteTable = {
  Launch: LaunchPage,
  Main: MainPage,
  YoungHome: YoungHomePage,
  // Screens still to come open a page that names them.
  Login: PlaceholderPage,
  Html: PlaceholderPage,
};

// Development pages exist only in builds made with dev tools on.
const devRoutes: RouteTable = settings.devTools ? { KitGallery: KitGalleryPage } : {};

export const appRoutes: RouteTable = { ...productRoutes, ...devRoutes };

export const appLinking: LinkingOptions<Record<string, object | undefined>> = {
  prefixes: [],
  config: {
    screens: {
      Launch: '',
      ...(settings.devTools ? { KitGallery: 'dev/gallery' } : {}),
    },
  },
};
