import { Component, createElement, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

import { loadOnce } from './loadOnce';

export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Starts loading the code; the same promise on every call until a load fails. */
  load: () => Promise<ComponentType<P>>;
};

/** How long a part whose code could not be fetched waits before it asks again. */
export const RETRY_LOAD_MS = 2000;

/** The code of a lazily loaded part could not be fetched (not a fault of the part itself). */
class CodeLoadError extends Error {}

interface RetryProps {
  fallback: ReactNode;
  /** Called before asking again. */
  onRetry: () => void;
  /** Drawn afresh on every attempt. */
  content: () => ReactNode;
}

/** Shows the fallback while the code cannot be fetched, and asks again a little later. */
class RetryLoad extends Component<RetryProps, { error: unknown }> {
  override state: { error: unknown } = { error: null };
  private timer: ReturnType<typeof setTimeout> | undefined;

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    if (!(error instanceof CodeLoadError)) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.props.onRetry();
      this.setState({ error: null });
    }, RETRY_LOAD_MS);
  }

  override componentWillUnmount(): void {
    clearTimeout(this.timer);
  }

  override render(): ReactNode {
    const { error } = this.state;
    // The part's own faults are not ours to hide.
    if (error && !(error instanceof CodeLoadError)) throw error;
    return error ? this.props.fallback : this.props.content();
  }
}

/**
 * A component whose code is fetched on first use. Once the code is there it renders at once: going
 * through Suspense again would hold the content back for the fallback's minimum display time.
 */
export function lazyComponent<P extends object>(
  loader: () => Promise<ComponentType<P>>,
  fallback: () => ReactNode = () => null,
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  const load = loadOnce(() =>
    loader().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        throw new CodeLoadError(error instanceof Error ? error.message : String(error));
      },
    ),
  );
  const suspended = () => lazy(() => load().then((component) => ({ default: component })));
  // A lazy element that failed stays failed: each new attempt gets a fresh one.
  let Suspended = suspended();
  const retry = () => {
    Suspended = suspended();
  };
  const Lazy = ((props: P) => {
    // An instance keeps the way it started: switching would mount its content afresh.
    const [direct] = useState(() => loaded);
    if (direct) return createElement(direct, props);
    return createElement(RetryLoad, {
      fallback: fallback(),
      onRetry: retry,
      content: () => createElement(Suspense, { fallback: fallback() }, createElement(Suspended, props)),
    });
  }) as LazyComponent<P>;
  Lazy.load = load;
  return Lazy;
}
