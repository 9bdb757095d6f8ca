import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

const waiting = new Map<string, (result: unknown) => void>();

function currentKey(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
}

/** Navigation without a view context, for controllers and the kit. */
export const Nav = {
  /** Pushes the page and resolves with what it returns through `back`, or undefined. */
  push<T = unknown>(route: string, params?: object): Promise<T | undefined> {
    if (!navigationRef.isReady()) return Promise.resolve(undefined);
    navigationRef.dispatch(StackActions.push(route, params));
    const key = currentKey();
    if (!key) return Promise.resolve(undefined);
    return new Promise((resolve) => waiting.set(key, resolve as (result: unknown) => void));
  },

  back(result?: unknown): void {
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
    const key = currentKey();
    navigationRef.goBack();
    if (key) Nav.settle(key, result);
  },

  /** Replaces the whole stack by this one page. */
  replaceAll(route: string, params?: object): void {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route, params }] }));
  },

  canGoBack(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },

  /** The inputs of the page on top. */
  currentParams(): Record<string, unknown> {
    const params = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.params : undefined;
    return (params ?? {}) as Record<string, unknown>;
  },

  currentRouteName(): string | undefined {
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  },

  /** Called when a page leaves the stack, however it left. */
  settle(key: string, result?: unknown): void {
    const resolve = waiting.get(key);
    if (!resolve) return;
    waiting.delete(key);
    resolve(result);
  },
};
