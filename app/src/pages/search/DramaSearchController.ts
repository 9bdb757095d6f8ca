/*
 * Supplies the drama calls to the search flow inherited from SearchController. The base class
 * chooses between matches and recommendations, ignores outdated answers and turns a failed call
 * into an empty list, so neither call handles errors here.
 */
import { AdcontentBridge } from '@/bridges/content/AdcontentBridge';
import type { Drama } from '@/bridges/content/Drama';

import { openDramaDetail } from '../drama/DramaDetailRoute';

import { SearchController } from './SearchController';

const RECOMMEND_COUNT = 20;

/** The drama search: matches from the SDK, recommended dramas for an empty field. */
export class DramaSearchController extends SearchController<Drama> {
  protected search(query: string): Promise<Drama[]> {
    return AdcontentBridge.searchDrama(query);
  }

  protected recommend(): Promise<Drama[]> {
    return AdcontentBridge.requestAllDramaByRecommend(RECOMMEND_COUNT, 1);
  }

  open(drama: Drama): void {
    void openDramaDetail(drama);
  }
}
