import type { ComponentType } from 'react';
import { View } from 'react-native';

import { AppTheme } from '@/common/theme/AppTheme';
import { afterFirstScreen } from '@/kit/afterFirstScreen';
import { lazyComponent, type LazyComponent } from '@/kit/lazyComponent';
import { sharedChunkLoaded } from '@/platform/sharedChunk';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type PageComponent = ComponentType<any>;

export interface LazyPageOptions {
  /** Loaded as soon as the first screen is up, because the start of the app leads there. */
  warm?: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type LazyPage = LazyComponent<any>;

function Pending() {
  return <View style={{ flex: 1, backgroundColor: AppTheme.light.colors.background }} />;
}

/**
 * A screen whose code is fetched when it is first opened (or, with `warm`, right after the first
 * screen is drawn), so the start of the app only loads and evaluates what the first screen needs.
 */
export function lazyPage(loader: () => Promise<PageComponent>, options: LazyPageOptions = {}): LazyPage {
  const Page = lazyComponent(
    () => sharedChunkLoaded().then(loader),
    () => <Pending />,
  );
  if (options.warm) afterFirstScreen(() => void Page.load().catch(() => undefined));
  return Page;
}
