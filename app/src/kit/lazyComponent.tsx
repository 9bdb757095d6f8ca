import { createElement, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Starts loading the code; the same promise on every call until a load fails. */
  load: () => Promise<ComponentType<P>>;
};

/**
 * A component whose code is fetched on first use. Once the code is there it renders at once: going
 * through Suspense again would hold the content back for the fallback's minimum display time.
 */
export function lazyComponent<P extends object>(
  loader: () => Promise<ComponentType<P>>,
  fallback: () => ReactNode = () => null,
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const load = () => {
    loading ??= loader().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // The next use fetches again.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Suspended = lazy(() => load().then((component) => ({ default: component })));
  const Component = ((props: P) => {
    // An instance keeps the way it started: switching would mount its content afresh.
    const [direct] = useState(() => loaded);
    if (direct) return createElement(direct, props);
    return createElement(Suspense, { fallback: fallback() }, createElement(Suspended, props));
  }) as LazyComponent<P>;
  Component.load = load;
  return Component;
}
