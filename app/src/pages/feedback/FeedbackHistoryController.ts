import { PagedListController } from '@/kit/list/PagedListController';
import type { FeedbackEntity } from '@/model/FeedbackEntity';
import { ApiService, PAGE_SIZE } from '@/services/ApiService';

const SUCCESS = 200;

/** The user's earlier feedback with the service's replies, 20 a page. */
export class FeedbackHistoryController extends PagedListController<FeedbackEntity> {
  constructor() {
    super(PAGE_SIZE);
  }

  protected async fetchPage(page: number): Promise<FeedbackEntity[] | null> {
    const answer = await ApiService.to.feedbackList(page);
    return answer.code === SUCCESS ? (answer.data?.records ?? []) : null;
  }
}
