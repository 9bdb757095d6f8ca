/*
 * Supplies the feedback list to the paging base class, one server page per call.
 */
import { PagedListController } from '@/kit/list/PagedListController';
import type { FeedbackEntity } from '@/model/FeedbackEntity';
import { ApiService, PAGE_SIZE } from '@/services/ApiService';

/** The user's earlier feedback with the service's replies, 20 a page. */
export class FeedbackHistoryController extends PagedListController<FeedbackEntity> {
  constructor() {
    super(PAGE_SIZE);
  }

  protected async fetchPage(page: number): Promise<FeedbackEntity[] | null> {
    const answer = await ApiService.to.feedbackList(page);
    // Null stands for a failed request and an empty array for a success without records, so the
    // two remain distinguishable to the base class.
    return answer.isSuccess ? (answer.data?.records ?? []) : null;
  }
}
