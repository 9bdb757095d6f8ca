import 'react-native-get-random-values';

import { registerRootComponent } from 'expo';
import { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';

import { init } from '@/kit/init';
import { debugLog } from '@/kit/log/debugLog';
import { ScaffoldApp } from '@/kit/ScaffoldApp';
import { StartFailedScreen } from '@/kit/StartFailedScreen';
import { NativeOverlayHost } from '@/platform/nativeOverlays';
import { appLinking, appRoutes, HOME_ROUTE } from '@/pages/routes';

type StartState = 'starting' | 'ready' | 'failed';

export function Root() {
  const [state, setState] = useState<StartState>('starting');
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    init().then(
      () => setState('ready'),
      (error: unknown) => {
        debugLog(`启动失败：${error instanceof Error ? error.message : String(error)}`);
        setState('failed');
      },
    );
  }, [attempt]);
  const retry = useCallback(() => {
    setState('starting');
    setAttempt((n) => n + 1);
  }, []);
  if (state === 'failed') return <StartFailedScreen onRetry={retry} />;
  if (state === 'starting') return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
  return <ScaffoldApp routes={appRoutes} home={HOME_ROUTE} linking={appLinking} overlays={<NativeOverlayHost />} />;
}

/** The process entry: the kit starts, then the application object runs. */
export function main(): void {
  registerRootComponent(Root);
}
