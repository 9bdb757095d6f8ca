import { observer } from 'mobx-react-lite';

import { navStack } from '@/kit/navigation/Nav';

import { LaunchBackdrop } from './LaunchBackdrop';
import { LaunchPage } from './LaunchPage';

interface LaunchRouteProps {
  route: { key: string; params?: { isRestart?: boolean } };
}

/**
 * The launch screen as a page of the stack. At the first start the root draws the launch screen
 * itself over this page (before the navigator has loaded), so the page only shows the picture
 * under the pages that cover it; a restart pushes a launch screen of its own.
 */
export const LaunchRoute = observer(function LaunchRoute({ route }: LaunchRouteProps) {
  if (!route.params?.isRestart) return <LaunchBackdrop />;
  return <LaunchPage focused={navStack.top?.key === route.key} />;
});
