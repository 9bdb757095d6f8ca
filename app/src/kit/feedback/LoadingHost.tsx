import { observer } from 'mobx-react-lite';
import { lazy, Suspense, type ComponentType } from 'react';

import { loadingStore } from './Loading';

let Panel: ComponentType | null = null;
const loadPanel = () =>
  import('./LoadingPanel').then((m) => {
    Panel = m.LoadingPanel;
    return { default: m.LoadingPanel };
  });
const LazyPanel = lazy(loadPanel);

/** Fetches the overlay's code ahead of its first use; the first screen never shows it. */
export function preloadLoadingPanel(): Promise<void> {
  return loadPanel().then(
    () => undefined,
    () => undefined,
  );
}

/** Where the loading overlay is drawn; its code loads after the first screen, or the first time it shows. */
export const LoadingHost = observer(function LoadingHost() {
  if (loadingStore.state.kind === 'hidden') return null;
  if (Panel) return <Panel />;
  return (
    <Suspense fallback={null}>
      <LazyPanel />
    </Suspense>
  );
});
