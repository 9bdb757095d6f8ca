import { observer } from 'mobx-react-lite';

import { afterFirstScreen } from '@/kit/afterFirstScreen';
import { lazyComponent } from '@/kit/lazyComponent';

import { loadingStore } from './Loading';

const LoadingPanel = lazyComponent(() => import('./LoadingPanel').then((m) => m.LoadingPanel));

/** Fetches the overlay's code ahead of its first use; the first screen never shows it. */
export function preloadLoadingPanel(): Promise<void> {
  return LoadingPanel.load().then(
    () => undefined,
    () => undefined,
  );
}

afterFirstScreen(() => void preloadLoadingPanel());

/** Where the loading overlay is drawn; its code loads after the first screen, or the first time it shows. */
export const LoadingHost = observer(function LoadingHost() {
  if (loadingStore.state.kind === 'hidden') return null;
  return <LoadingPanel />;
});
