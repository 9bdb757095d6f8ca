import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

/** Route name → the inputs its page takes. Pages add their own entries by declaration merging. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteParams {}

type RouteName = keyof RouteParams & string;
type ParamsOf<R extends RouteName> = RouteParams[R];

export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

const waiting = new Map<string, (result: unknown) => void>();

function currentKey(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
}

/** Navigation without a view context, for controllers and the kit. */
export const Nav = {
  /** Pushes the page and resolves with what it returns through `back`, or undefined. */
  push<R extends RouteName, T = unknown>(route: R, params?: ParamsOf<R>): Promise<T | undefined> {
    if (!navigationRef.isReady()) return Promise.resolve(undefined);
    navigationRef.dispatch(StackActions.push(route, params as object | undefined));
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
  replaceAll<R extends RouteName>(route: R, params?: ParamsOf<R>): void {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route, params: params as object | undefined }] }));
  },

  canGoBack(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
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
