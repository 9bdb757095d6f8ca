/*
 * Loads the recruited users page by page and opens the earnings of a tapped one.
 */
import { PagedListController } from '@/kit/list/PagedListController';
import { Nav } from '@/kit/navigation/Nav';
import type { PromoteEntity } from '@/model/PromoteEntity';
import { ApiService } from '@/services/ApiService';

import { PROMOTE_DETAIL_ROUTE } from './promoteRoutes';

/** The users a customer manager recruited, each with the gold earned from them. */
export class PromoteListController extends PagedListController<PromoteEntity> {
  protected async fetchPage(page: number): Promise<PromoteEntity[] | null> {
    const answer = await ApiService.to.promotes(page);
    // Null marks a failed request, while a success without records gives an empty page.
    return answer.isSuccess ? (answer.data?.records ?? []) : null;
  }

  openDetail(promote: PromoteEntity): void {
    // Sent as plain JSON, which promoteFromParams turns back into an entity.
    void Nav.push(PROMOTE_DETAIL_ROUTE, { promote: promote.toJSON() });
  }
}
