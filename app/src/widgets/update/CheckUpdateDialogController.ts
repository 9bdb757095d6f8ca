import { action, makeObservable, observable } from 'mobx';

import { ApkUpdaterBridge } from '@/bridges/updater/ApkUpdaterBridge';
import type { ApkUpdateEvent } from '@/bridges/updater/ApkUpdateEvent';
import type { Subscription } from '@/bridges/NativeEventHub';
import { settings } from '@/config/settings';
import { Toast } from '@/kit/feedback/Toast';
import type { VersionEntity } from '@/model/VersionEntity';

const UPDATE_FAILED = '更新失败，请稍后再试';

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

// Statuses after which the updater has stopped: the dialog offers to try again.
const STOPPED: ReadonlySet<ApkUpdateEvent['status']> = new Set([
  'permissionNotGranted',
  'internalError',
  'downloadError',
  'checksumError',
]);

/**
 * The update dialog's state: before the download, then its progress until the installer takes over.
 * A download that could not start or that stopped shows that it failed, with a way to try again,
 * so that a forced update (no close mark) never leaves the user stuck on a dialog.
 */
export class CheckUpdateDialogController {
  downloading = false;
  progress = 0;
  failed = false;
  private subscription: Subscription | null = null;

  constructor(
    readonly version: VersionEntity,
    private readonly close: () => void,
  ) {
    makeObservable(this, {
      downloading: observable,
      progress: observable,
      failed: observable,
      onEvent: action,
      begin: action,
      fail: action,
    });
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
    this.failed = false;
    this.progress = 0;
  }

  /** The updater stopped or never started; the last progress stays shown. */
  fail(): void {
    this.dispose();
    this.failed = true;
    Toast.show(UPDATE_FAILED);
  }

  async startDownload(): Promise<void> {
    const link = this.version.link ?? '';
    if (!link || !this.fileName || !isAllowedDownloadLink(link)) {
      Toast.show(UPDATE_FAILED);
      return;
    }
    this.dispose();
    this.begin();
    try {
      this.subscription = await ApkUpdaterBridge.start(link, this.fileName, (event) => this.onEvent(event));
    } catch {
      this.fail();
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
      default:
        if (STOPPED.has(event.status)) this.fail();
        break;
    }
  }

  /** The text under the bar: nothing has arrived yet below 1 %. */
  get progressText(): string {
    if (this.failed) return UPDATE_FAILED;
    return this.progress < 1 ? '准备下载中...' : `下载进度:${this.progress}%`;
  }

  dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }
}
