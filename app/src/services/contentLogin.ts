import { AdcontentBridge } from '@/bridges/content/AdcontentBridge';
import { debugLog } from '@/kit/log/debugLog';

/** Logs the user in to the content SDK, after logging out whoever it still holds. */
export async function loginAdContent(userId: string): Promise<void> {
  if (await AdcontentBridge.isLogin().catch(() => false)) await AdcontentBridge.logout().catch(() => false);
  const nonce = AdcontentBridge.getNonce();
  const time = Math.floor(Date.now() / 1000);
  const sign = await AdcontentBridge.getSignString(nonce, time, userId);
  debugLog(`短剧登录${(await AdcontentBridge.login(sign).catch(() => false)) ? '成功' : '失败'}`);
}
