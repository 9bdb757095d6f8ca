import { PagedListController } from '@/kit/list/PagedListController';
import type { PromoteDetailEntity } from '@/model/PromoteDetailEntity';
import type { PromoteEntity } from '@/model/PromoteEntity';
import { ApiService } from '@/services/ApiService';

/** The gold a customer manager earned from one recruited user, event by event. */
export class PromoteDetailController extends PagedListController<PromoteDetailEntity> {
  constructor(readonly promote: PromoteEntity) {
    super();
  }

  /** "来自" + the user's name + "的收益". */
  get title(): string {
    return `来自${this.promote.userName ?? ''}的收益`;
  }

  protected async fetchPage(page: number): Promise<PromoteDetailEntity[] | null> {
    const answer = await ApiService.to.promoteDetail(this.promote.promoteUserId ?? '', page);
    return answer.isSuccess ? (answer.data?.records ?? []) : null;
  }
}
