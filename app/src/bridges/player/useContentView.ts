import { useCallback, useEffect, useRef } from 'react';

import { debugLog } from '@/kit/log/debugLog';
import { MethodChannel } from '@/platform/channels/MethodChannel';
import { platformViewChannelName } from '@/platform/nativeView/PlatformViewHost';

import type { ProVideoController } from './ProVideoController';

/**
 * What the three content views share: the view's channel goes to the controller
 * once the platform created the view, and (for drama and theater) the controller
 * is disposed with the view.
 */
export function useContentView(
  viewType: string,
  controller: ProVideoController,
  disposeWithView: boolean,
): (viewId: number) => void {
  const first = useRef(controller).current;
  useEffect(() => {
    if (!disposeWithView) return;
    return () => {
      first.dispose().catch((e: unknown) => debugLog(`ProVideoController dispose 失败：${String(e)}`));
    };
  }, [first, disposeWithView]);
  return useCallback(
    (viewId: number) => first.setChannel(new MethodChannel(platformViewChannelName(viewType, viewId))),
    [first, viewType],
  );
}
