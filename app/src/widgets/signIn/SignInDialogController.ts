import { Loading, showLoading } from '@/kit/feedback/Loading';
import { Toast } from '@/kit/feedback/Toast';
import { ApiService } from '@/services/ApiService';
import { RewardAdType } from '@/services/RewardAdType';
import { UserService } from '@/services/UserService';

import { requestRewardAdWithinLimit } from '../tasks/requestRewardAdWithinLimit';

import { signInStrip, type SignInStrip } from './signInStrip';

/** The sign-in dialog: everything it shows comes from the user service, so it redraws by itself. */
export class SignInDialogController {
  get strip(): SignInStrip {
    const user = UserService.to;
    return signInStrip(user.param.signInDailyGold, user.dashboard.todayData);
  }

  get totalGold(): string {
    const total = UserService.to.param.signInTotalGold;
    return total === null ? '--' : String(total);
  }

  /** What the button does in its state; null while it is disabled. */
  get buttonAction(): (() => Promise<void>) | null {
    const { button, complete } = this.strip;
    if (!complete) return null;
    if (button === 'signIn') return () => this.requestSignIn();
    if (button === 'bonusAd') return () => this.watchBonusAd();
    return null;
  }

  async requestSignIn(): Promise<void> {
    showLoading();
    const answer = await ApiService.to.signIn();
    await UserService.to.refreshDashboard();
    Loading.dismiss();
    Toast.show(answer.isSuccess ? '签到成功' : (answer.msg ?? ''));
  }

  watchBonusAd(): Promise<void> {
    return requestRewardAdWithinLimit(RewardAdType.SIGN_IN_RED_PACKET);
  }
}
