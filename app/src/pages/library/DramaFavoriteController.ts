import { AdcontentBridge } from '@/bridges/content/AdcontentBridge';
import type { Drama } from '@/bridges/content/Drama';

import { DramaLibraryController } from './DramaLibraryController';

/** The favourite dramas, as the content SDK keeps them, a page of 20 at a time. */
export class DramaFavoriteController extends DramaLibraryController {
  protected fetchPage(page: number): Promise<Drama[]> {
    return AdcontentBridge.getFavorList(page);
  }
}
