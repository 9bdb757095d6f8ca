import { action, observable } from 'mobx';

export interface RouteInfo {
  key: string;
  name: string;
  params?: object;
}

/** What the root navigator offers once it is up (see AppNavigator). */
export interface StackNavigator {
  push(route: string, params?: object): void;
  goBack(): void;
  reset(route: string, params?: object): void;
  canGoBack(): boolean;
  current(): RouteInfo | undefined;
}

/** The stack as the root navigator last reported it: the keys from bottom to top. */
export const navStack = observable({ ready: false, keys: [] as string[], top: undefined as RouteInfo | undefined });

let navigator: StackNavigator | null = null;
/** The navigator's code is still loading: what is asked meanwhile runs once it is up. */
let expected = false;
let queued: ((n: StackNavigator) => void)[] = [];

const setStack = action((keys: string[], top: RouteInfo | undefined, ready: boolean) => {
  navStack.ready = ready;
  navStack.keys = keys;
  navStack.top = top;
});

const waiting = new Map<string, (result: unknown) => void>();

function whenUp(step: (n: StackNavigator) => void): boolean {
  if (navigator) step(navigator);
  else if (expected) queued.push(step);
  else return false;
  return true;
}

/** Navigation without a view context, for controllers and the kit. */
export const Nav = {
  /** Pushes the page and resolves with what it returns through `back`, or undefined. */
  push<T = unknown>(route: string, params?: object): Promise<T | undefined> {
    return new Promise((resolve) => {
      const sent = whenUp((n) => {
        n.push(route, params);
        const key = n.current()?.key;
        if (key) waiting.set(key, resolve as (result: unknown) => void);
        else resolve(undefined);
      });
      if (!sent) resolve(undefined);
    });
  },

  back(result?: unknown): void {
    if (!navigator || !navigator.canGoBack()) return;
    const key = navigator.current()?.key;
    navigator.goBack();
    if (key) Nav.settle(key, result);
  },

  /** Replaces the whole stack by this one page. */
  replaceAll(route: string, params?: object): void {
    whenUp((n) => n.reset(route, params));
  },

  canGoBack(): boolean {
    return navigator?.canGoBack() ?? false;
  },

  /** The inputs of the page on top. */
  currentParams(): Record<string, unknown> {
    return (navigator?.current()?.params ?? {}) as Record<string, unknown>;
  },

  currentRouteName(): string | undefined {
    return navigator?.current()?.name;
  },

  /** Called when a page leaves the stack, however it left. */
  settle(key: string, result?: unknown): void {
    const resolve = waiting.get(key);
    if (!resolve) return;
    waiting.delete(key);
    resolve(result);
  },

  /** The root is up and its navigator is loading. */
  expectNavigator(): void {
    expected = true;
  },

  attach(next: StackNavigator): void {
    navigator = next;
    const steps = queued;
    queued = [];
    for (const step of steps) step(next);
  },

  detach(): void {
    navigator = null;
    expected = false;
    queued = [];
    setStack([], undefined, false);
  },

  /** The navigator reports its stack after every change. */
  stackChanged(keys: string[], top: RouteInfo | undefined): void {
    setStack(keys, top, true);
  },
};
