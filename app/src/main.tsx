import 'react-native-get-random-values';

import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { init } from '@/kit/init';
import { ScaffoldApp } from '@/kit/ScaffoldApp';
import { NativeOverlayHost } from '@/platform/nativeOverlays';
import { deferSharedChunk } from '@/platform/sharedChunk';
import { appLinking, appRoutes, HOME_ROUTE } from '@/pages/routes';

function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void init().then(() => setReady(true));
  }, []);
  if (!ready) return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
  return <ScaffoldApp routes={appRoutes} home={HOME_ROUTE} linking={appLinking} overlays={<NativeOverlayHost />} />;
}

/** The process entry: the kit starts, then the application object runs. */
export function main(): void {
  deferSharedChunk();
  registerRootComponent(Root);
}
