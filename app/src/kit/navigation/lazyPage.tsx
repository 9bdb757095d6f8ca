import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import { AppTheme } from '@/common/theme/AppTheme';
import { sharedChunkLoaded } from '@/platform/sharedChunk';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type PageComponent = ComponentType<any>;

export interface LazyPageOptions {
  /** Loaded as soon as the first screen is up, because the start of the app leads there. */
  warm?: boolean;
}

export type LazyPage = PageComponent & {
  /** Starts loading the page's code; the same promise on every call. */
  load: () => Promise<PageComponent>;
};

const warmLoaders: (() => Promise<PageComponent>)[] = [];
let warmStarted = false;

function Pending() {
  return <View style={{ flex: 1, backgroundColor: AppTheme.light.colors.background }} />;
}

/**
 * A screen whose code is fetched when it is first opened (or, with `warm`, right after the first
 * screen is drawn), so the start of the app only loads and evaluates what the first screen needs.
 */
export function lazyPage(loader: () => Promise<PageComponent>, options: LazyPageOptions = {}): LazyPage {
  let loading: Promise<PageComponent> | null = null;
  const load = () => {
    loading ??= sharedChunkLoaded()
      .then(loader)
      .catch((error: unknown) => {
        // A failed warm-up is tried again when the page is first opened.
        loading = null;
        throw error;
      });
    return loading;
  };
  const Lazy = lazy(() => load().then((component) => ({ default: component })));
  const Page = ((props: object) =>
    createElement(Suspense, { fallback: createElement(Pending) }, createElement(Lazy, props))) as LazyPage;
  Page.load = load;
  if (options.warm) {
    warmLoaders.push(load);
    if (warmStarted) void load();
  }
  return Page;
}

/** Starts loading the pages the app's start leads to; called once the first screen is up. */
export function warmLazyPages(): void {
  if (warmStarted) return;
  warmStarted = true;
  for (const load of warmLoaders) void load().catch(() => undefined);
}
