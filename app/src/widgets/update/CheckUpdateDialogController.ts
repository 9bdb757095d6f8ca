import { action, makeObservable, observable } from 'mobx';

import { ApkUpdaterBridge } from '@/bridges/updater/ApkUpdaterBridge';
import type { ApkUpdateEvent } from '@/bridges/updater/ApkUpdateEvent';
import type { Subscription } from '@/bridges/NativeEventHub';
import { settings } from '@/config/settings';
import { Toast } from '@/kit/feedback/Toast';
import type { VersionEntity } from '@/model/VersionEntity';

export const UPDATE_FAILED = '更新失败，请稍后再试';

/**
 * Only a package over https is fetched; a development build may also fetch it over plain
 * http from its own server.
 */
export function isAllowedDownloadLink(link: string): boolean {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  if (url.protocol !== 'http:' || !settings.devTools) return false;
  try {
    return url.origin === new URL(settings.apiBaseUrl).origin;
  } catch {
    return false;
  }
}

/** The update dialog's state: before the download, then its progress until the installer takes over. */
export class CheckUpdateDialogController {
  downloading = false;
  progress = 0;
  private subscription: Subscription | null = null;

  constructor(
    readonly version: VersionEntity,
    private readonly close: () => void,
  ) {
    makeObservable(this, { downloading: observable, progress: observable, onEvent: action, begin: action });
  }

  get forced(): boolean {
    return this.version.isForce === 1;
  }

  /** The package is saved as "<name>_<name>.apk". */
  get fileName(): string {
    const name = this.version.name ?? '';
    return name ? `${name}_${name}.apk` : '';
  }

  begin(): void {
    this.downloading = true;
  }

  async startDownload(): Promise<void> {
    const link = this.version.link ?? '';
    if (!link || !this.fileName || !isAllowedDownloadLink(link)) {
      Toast.show(UPDATE_FAILED);
      return;
    }
    this.begin();
    try {
      this.subscription = await ApkUpdaterBridge.start(link, this.fileName, (event) => this.onEvent(event));
    } catch {
      Toast.show(UPDATE_FAILED);
    }
  }

  onEvent(event: ApkUpdateEvent): void {
    switch (event.status) {
      case 'downloading': {
        const value = Number.parseInt(event.value, 10);
        this.progress = Number.isNaN(value) ? 0 : Math.max(0, Math.min(100, value));
        break;
      }
      case 'installing':
        this.progress = 100;
        this.dispose();
        this.close();
        break;
      case 'permissionNotGranted':
        Toast.show(UPDATE_FAILED);
        break;
      default:
        break;
    }
  }

  /** The text under the bar: nothing has arrived yet below 1 %. */
  get progressText(): string {
    return this.progress < 1 ? '准备下载中...' : `下载进度:${this.progress}%`;
  }

  dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }
}
