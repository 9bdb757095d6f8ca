import { createElement } from 'react';

import type { EventSink } from '@/platform/channels/ChannelTransport';
import { PlatformException } from '@/platform/channels/PlatformException';

import { methodTable } from '../messenger/methodTable';
import { argMap, argText } from '../messenger/nativeArgs';
import type { SimMessenger } from '../messenger/SimMessenger';
import { simOverlays } from '../overlay/simOverlays';
import { simSettings } from '../SimSettings';

import { apkInstall } from './apkInstall';
import { ApkInstallSheet } from './ApkInstallSheet';

export const APK_UPDATER_CHANNEL = 'apk_updater';
export const APK_UPDATER_EVENT_CHANNEL = 'apk_updater_event';

/** Status numbers on the wire, in the updater's order. */
const DOWNLOADING = 0;
const INSTALLING = 1;
const ALREADY_RUNNING = 2;
const PERMISSION_NOT_GRANTED = 3;
const DOWNLOAD_ERROR = 5;
const CHECKSUM_ERROR = 6;

const PROGRESS_STEP = 10;

export function installApkUpdaterPlugin(messenger: SimMessenger): void {
  let sink: EventSink | null = null;
  let running = false;
  messenger.registerStream(APK_UPDATER_EVENT_CHANNEL, {
    onListen: (_args, s) => (sink = s),
    onCancel: () => (sink = null),
  });
  const send = (status: number, value = '') => sink?.success({ status, value });

  const openInstaller = (fileName: string) => {
    apkInstall.show(fileName);
    const overlay = simOverlays.open('apk-installer', () =>
      createElement(ApkInstallSheet, {
        onClose: () => {
          apkInstall.dismiss();
          simOverlays.close(overlay);
        },
      }),
    );
  };

  const download = (fileName: string) => {
    const { apkOutcome, apkStepMs } = simSettings.values;
    let progress = 0;
    const step = () => {
      if (apkOutcome === 'downloadError' && progress >= 40) {
        running = false;
        send(DOWNLOAD_ERROR, '网络连接中断');
        return;
      }
      send(DOWNLOADING, String(progress));
      if (progress < 100) {
        progress = Math.min(100, progress + PROGRESS_STEP);
        setTimeout(step, apkStepMs);
        return;
      }
      running = false;
      if (apkOutcome === 'checksum') {
        send(CHECKSUM_ERROR, '校验失败');
        return;
      }
      send(INSTALLING);
      openInstaller(fileName);
    };
    setTimeout(step, 0);
  };

  messenger.registerPlugin(
    APK_UPDATER_CHANNEL,
    methodTable(APK_UPDATER_CHANNEL, {
      start: (raw) => {
        const args = argMap(raw);
        const url = argText(args, 'url');
        const fileName = argText(args, 'fileName');
        if (!url || !fileName) throw new PlatformException('ARGUMENT', 'a link and a file name are needed');
        if (simSettings.values.apkOutcome === 'refuse') return false;
        if (running) {
          setTimeout(() => send(ALREADY_RUNNING), 0);
          return true;
        }
        if (simSettings.values.apkOutcome === 'permission') {
          setTimeout(() => send(PERMISSION_NOT_GRANTED), 0);
          return true;
        }
        running = true;
        download(fileName);
        return true;
      },
    }),
  );
}
