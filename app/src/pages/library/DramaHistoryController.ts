import { AdcontentBridge } from '@/bridges/content/AdcontentBridge';
import type { Drama } from '@/bridges/content/Drama';

import { DramaLibraryController } from './DramaLibraryController';

/** The dramas watched, as the content SDK keeps them, a page of 20 at a time. */
export class DramaHistoryController extends DramaLibraryController {
  protected fetchPage(page: number): Promise<Drama[]> {
    return AdcontentBridge.getDramaHistory(page);
  }
}
