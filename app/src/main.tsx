/*
 * Starts the app: main registers Root, which runs init and shows the launch backdrop, the failure
 * screen or the full application according to the outcome. The random-values import stays first
 * because it installs crypto.getRandomValues, which later modules may need as they load.
 */
import 'react-native-get-random-values';

import { registerRootComponent } from 'expo';
import { useCallback, useEffect, useState } from 'react';

import { init } from '@/kit/init';
import { debugLog } from '@/kit/log/debugLog';
import { ScaffoldApp } from '@/kit/ScaffoldApp';
import { StartFailedScreen } from '@/kit/StartFailedScreen';
import { NativeOverlayHost } from '@/platform/nativeOverlays';
import { deferSharedChunk } from '@/platform/sharedChunk';
import { LaunchBackdrop } from '@/pages/launch/LaunchBackdrop';
import { LaunchPage } from '@/pages/launch/LaunchPage';
import { appLinking, appRoutes, HOME_ROUTE } from '@/pages/routes';

type StartState = 'starting' | 'ready' | 'failed';

export function Root() {
  const [state, setState] = useState<StartState>('starting');
  const [attempt, setAttempt] = useState(0);
  // Runs on mount and once more for each new attempt number; init settling is what moves the state
  // on from 'starting'.
  useEffect(() => {
    init().then(
      () => setState('ready'),
      (error: unknown) => {
        // A rejection can carry any value, so one that is not an Error is turned into text.
        debugLog(`启动失败：${error instanceof Error ? error.message : String(error)}`);
        setState('failed');
      },
    );
  }, [attempt]);
  // Going back to 'starting' swaps the failure screen for the backdrop, but only the changed
  // attempt number makes the effect call init again; both updates are needed.
  const retry = useCallback(() => {
    setState('starting');
    setAttempt((n) => n + 1);
  }, []);
  if (state === 'failed') return <StartFailedScreen onRetry={retry} />;
  // What a phone shows before the app's first frame: the launch picture.
  if (state === 'starting') return <LaunchBackdrop />;
  // Mounted only after init has resolved, so the routes and pages can rely on what it set up.
  return (
    <ScaffoldApp
      routes={appRoutes}
      home={HOME_ROUTE}
      firstScreen={LaunchPage}
      linking={appLinking}
      overlays={<NativeOverlayHost />}
    />
  );
}

/** The process entry: the kit starts, then the application object runs. */
export function main(): void {
  deferSharedChunk();
  registerRootComponent(Root);
}
