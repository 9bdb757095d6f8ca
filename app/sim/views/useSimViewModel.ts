import { useEffect, useState } from 'react';

import type { NativeMethodHandler } from '../messenger/SimMessenger';

import { simViews } from './simViews';
import { useSimViewChannel } from './useSimViewChannel';

/** What a simulated native view runs on: it answers its channel, starts when shown and stops when gone. */
export interface SimViewModel {
  handle: NativeMethodHandler;
  start(): void | Promise<void>;
  dispose(): void;
}

/** Creates the view's model once, answers its per-view channel with it and keeps it listed while it shows. */
export function useSimViewModel<M extends SimViewModel>(viewId: number, channelName: string, create: () => M): M {
  const [model] = useState(create);
  useSimViewChannel(channelName, (call) => model.handle(call));
  useEffect(() => {
    simViews.add(viewId, model);
    void model.start();
    return () => {
      model.dispose();
      simViews.remove(viewId);
    };
  }, [model, viewId]);
  return model;
}
