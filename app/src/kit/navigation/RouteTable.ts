import type { ComponentType } from 'react';

/** The app's pages by route name. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RouteTable = Record<string, ComponentType<any>>;
