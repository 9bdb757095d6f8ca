import { useEffect, useRef } from 'react';

import { simMessenger } from '../simMessenger';
import type { NativeMethodHandler } from '../messenger/SimMessenger';

/**
 * Answers the app's calls on a view's channel while the view lives. After the view
 * is gone its channel still answers, empty, as a destroyed native view ignores
 * late commands instead of crashing the caller.
 */
export function useSimViewChannel(channelName: string, handler: NativeMethodHandler): void {
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    simMessenger.registerPlugin(channelName, (call) => ref.current(call));
    return () => simMessenger.registerPlugin(channelName, () => null);
  }, [channelName]);
}
