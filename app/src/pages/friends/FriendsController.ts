import { PagedListController } from '@/kit/list/PagedListController';
import type { FriendEntity } from '@/model/FriendEntity';
import { ApiService } from '@/services/ApiService';

/** The new users the current user invited, newest first as the server orders them. */
export class FriendsController extends PagedListController<FriendEntity> {
  protected async fetchPage(page: number): Promise<FriendEntity[] | null> {
    const answer = await ApiService.to.friends(page);
    return answer.isSuccess ? (answer.data?.records ?? []) : null;
  }
}
