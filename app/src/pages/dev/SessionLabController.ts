/*
 * Exchanges a code from a development endpoint for a token, saves the token and reports the
 * outcome in a toast. The two ad methods only start a request and do not wait for it.
 */
import { settings } from '@/config/settings';
import { Loading, showLoading } from '@/kit/feedback/Loading';
import { Toast } from '@/kit/feedback/Toast';
import { GromoreService } from '@/services/GromoreService';
import { RewardAdType } from '@/services/RewardAdType';
import { SessionService } from '@/services/SessionService';
import { UserService } from '@/services/UserService';

/** Development tools around the session: a quick login and the ads, for people and browser journeys. */
export class SessionLabController {
  /** Logs in through the local server's development WeChat gateway. */
  async quickLogin(account = 'lab'): Promise<void> {
    showLoading();
    try {
      // The endpoint sits beside the API path, so a base address ending in /api loses that ending;
      // others stay unchanged.
      const origin = settings.apiBaseUrl.replace(/\/api$/, '');
      const response = await fetch(`${origin}/dev/wechat/code?account=${encodeURIComponent(account)}`);
      const { code } = (await response.json()) as { code?: string };
      if (!code) throw new Error('no code');
      const token = await SessionService.to.requestWechatToken({ tenantId: '000000', code, state: null });
      Loading.dismiss();
      // Success needs both an access token and a saved one. The loading sign is dismissed before
      // either toast, here and in the catch.
      if (token.accessToken && (await UserService.to.saveToken(token))) Toast.show('登录成功');
      else Toast.show(token.errorDescription ?? '登录失败');
    } catch {
      Loading.dismiss();
      Toast.show('登录失败');
    }
  }

  watchRewardVideo(): void {
    void GromoreService.to.requestRewardAd(RewardAdType.TASK);
  }

  watchInterstitial(): void {
    void GromoreService.to.requestHalfScreenAd(() => Toast.show('插屏广告已关闭'));
  }
}
