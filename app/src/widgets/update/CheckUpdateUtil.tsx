import { getBuildNumber } from '@/kit/functions';
import { Toast } from '@/kit/feedback/Toast';
import { openOverlay } from '@/kit/overlay/overlayStore';
import { formatDateTime, parseDateTime } from '@/kit/preferences/dateTimeText';
import { Prefs } from '@/kit/preferences/prefKeys';
import type { VersionEntity } from '@/model/VersionEntity';
import { ApiService } from '@/services/ApiService';
import { CheckUpdateDialog } from '@/widgets/update/CheckUpdateDialog';

/** The start's check and a tab change's may answer together: one dialog is enough. */
let dialogShowing = false;

export interface DoCheckOptions {
  /** Whole seconds that must have passed since the last check; 0 always checks. */
  interval?: number;
  /** Say "已安装最新版本" when there is nothing newer. */
  toast?: boolean;
  now?: () => Date;
}

/** Asks the server for the newest package and offers it when its number is above this build's. */
export const CheckUpdateUtil = {
  async doCheck({ interval = 0, toast = false, now = () => new Date() }: DoCheckOptions = {}): Promise<void> {
    const startedAt = now();
    const last = Prefs.checkUpdate.read();
    if (last && interval > 0) {
      const lastAt = parseDateTime(last);
      if (lastAt && Math.trunc((startedAt.getTime() - lastAt.getTime()) / 1000) < interval) return;
    }
    try {
      const answer = await ApiService.to.checkUpdate();
      if (answer.isSuccess && answer.data) {
        const installed = Number.parseInt(await getBuildNumber(), 10);
        if ((Number.isNaN(installed) ? 0 : installed) < (answer.data.number ?? 0)) {
          void CheckUpdateUtil.showDialog(answer.data);
        } else if (toast) {
          Toast.show('已安装最新版本');
        }
      }
    } finally {
      await Prefs.checkUpdate.write(formatDateTime(startedAt));
    }
  },

  /** Resolves when the dialog closes; the system back key closes it, forced or not. */
  async showDialog(version: VersionEntity): Promise<void> {
    if (dialogShowing) return;
    dialogShowing = true;
    try {
      await openOverlay<boolean>((close) => <CheckUpdateDialog version={version} close={() => close(true)} />, false);
    } finally {
      dialogShowing = false;
    }
  },
};
