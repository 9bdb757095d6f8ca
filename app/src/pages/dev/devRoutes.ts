/*
 * Maps the development pages' route names to their components and paths; both tables share the
 * same keys, so a new page needs an entry in each.
 */
import type { RouteTable } from '@/kit/ScaffoldApp';

import { KitGalleryPage } from './KitGalleryPage';
import { SessionLabPage } from './SessionLabPage';
import { SimLabPage } from './SimLabPage';

/** The development pages and their addresses. */
export const devRoutes: RouteTable = { KitGallery: KitGalleryPage, SessionLab: SessionLabPage, SimLab: SimLabPage };
export const devPaths: Record<string, string> = {
  KitGallery: 'dev/gallery',
  SessionLab: 'dev/session-lab',
  SimLab: 'dev/sim-lab',
};
