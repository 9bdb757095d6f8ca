import 'react-native-get-random-values';

import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';

import { init } from '@/kit/init';
import { ScaffoldApp } from '@/kit/ScaffoldApp';
import { NativeOverlayHost } from '@/platform/nativeOverlays';
import { deferSharedChunk } from '@/platform/sharedChunk';
import { LaunchBackdrop } from '@/pages/launch/LaunchBackdrop';
import { appLinking, appRoutes, HOME_ROUTE } from '@/pages/routes';

function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void init().then(() => setReady(true));
  }, []);
  // What a phone shows before the app's first frame: the launch picture.
  if (!ready) return <LaunchBackdrop />;
  return <ScaffoldApp routes={appRoutes} home={HOME_ROUTE} linking={appLinking} overlays={<NativeOverlayHost />} />;
}

/** The process entry: the kit starts, then the application object runs. */
export function main(): void {
  deferSharedChunk();
  registerRootComponent(Root);
}
