import { Drama } from '@/bridges/content/Drama';
import { PagedListController } from '@/kit/list/PagedListController';
import { dramaEpisodePref } from '@/kit/preferences/prefKeys';

import { openDramaDetail } from '../drama/DramaDetailRoute';

export const LIBRARY_PAGE_SIZE = 20;

/**
 * A list of dramas the content SDK keeps for the user (favourites, history). Each record
 * shows the episode reached from the app's own per-drama progress, 1 when none is stored.
 */
export abstract class DramaLibraryController extends PagedListController<Drama> {
  constructor() {
    super(LIBRARY_PAGE_SIZE);
  }

  get dramaList(): Drama[] {
    return this.list;
  }

  protected override prepare(items: Drama[]): Drama[] {
    return items.map((drama) => new Drama({ ...drama, index: dramaEpisodePref(drama.id).read() }));
  }

  open(drama: Drama): void {
    void openDramaDetail(drama);
  }
}
