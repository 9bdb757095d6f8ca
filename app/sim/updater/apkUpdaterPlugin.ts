/*
 * Simulates the updater on two channels: a start method that answers without waiting for the
 * download, and an event stream that carries the progress and the outcome as status and value
 * pairs. An accepted start fetches the link, replays its size as eleven progress steps, checks the
 * archive, records the file and opens the installer sheet. The apkOutcome setting can steer a
 * start into a refusal or one of the failures. The sink and the running flag live in the closure
 * of one install call, which allows one download at a time.
 */
import { createElement } from 'react';

import type { EventSink } from '@/platform/channels/ChannelTransport';
import { PlatformException } from '@/platform/channels/PlatformException';

import { methodTable } from '../messenger/methodTable';
import { argMap, argText } from '../messenger/nativeArgs';
import type { SimMessenger } from '../messenger/SimMessenger';
import { SIM_CACHE_DIR, simFileSystem } from '../files/simFileSystem';
import { simOverlays } from '../overlay/simOverlays';
import { simSettings } from '../SimSettings';
import { SimNativeUiGate } from '../ui/SimNativeUiGate';

import { apkInstall } from './apkInstall';

const APK_UPDATER_CHANNEL = 'apk_updater';
const APK_UPDATER_EVENT_CHANNEL = 'apk_updater_event';

/** Status numbers on the wire, in the updater's order. */
const DOWNLOADING = 0;
const INSTALLING = 1;
const ALREADY_RUNNING = 2;
const PERMISSION_NOT_GRANTED = 3;
const DOWNLOAD_ERROR = 5;
const CHECKSUM_ERROR = 6;

/** An Android package is a zip archive: it starts with a local file header or, when empty, the end record. */
function isZipArchive(bytes: Uint8Array): boolean {
  // The length check comes first for short bodies. A web page delivered with status 200 fails here
  // and is reported as a checksum error.
  return bytes.length >= 4 && bytes[0] === 0x50 && bytes[1] === 0x4b && (bytes[2] === 3 || bytes[2] === 5);
}

export function installApkUpdaterPlugin(messenger: SimMessenger): void {
  let sink: EventSink | null = null;
  let running = false;
  messenger.registerStream(APK_UPDATER_EVENT_CHANNEL, {
    onListen: (_args, s) => (sink = s),
    onCancel: () => (sink = null),
  });
  // Without a listener the event is dropped, not queued, so the app has to listen before it calls
  // start.
  const send = (status: number, value = '') => sink?.success({ status, value });

  const openInstaller = (fileName: string) => {
    apkInstall.show(fileName);
    const overlay = simOverlays.open('apk-installer', () =>
      createElement(SimNativeUiGate, {
        render: (ui) =>
          createElement(ui.ApkInstallSheet, {
            onClose: () => {
              apkInstall.dismiss();
              simOverlays.close(overlay);
            },
          }),
      }),
    );
  };

  const download = async (url: string, fileName: string) => {
    // Read once for the whole run: a setting changed during a download takes effect from the next
    // start.
    const { apkOutcome, apkStepMs } = simSettings.values;
    const pause = () => new Promise((resolve) => setTimeout(resolve, apkStepMs));
    // Clears the flag before sending, so an app that answers the error with a new start is not
    // told that one is already running.
    const fail = (status: number, message: string) => {
      running = false;
      send(status, message);
    };
    let bytes: Uint8Array;
    try {
      const response = await fetch(url);
      // fetch resolves for answers such as 404, so the status needs its own check; the catch sees
      // only failed requests and broken bodies.
      if (!response.ok) return fail(DOWNLOAD_ERROR, `HTTP ${response.status}`);
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch {
      return fail(DOWNLOAD_ERROR, '网络连接中断');
    }
    // The phone's link hands the package over a tenth at a time.
    for (let tenth = 0; tenth <= 10; tenth++) {
      // A package of 1000 bytes has reported 0, 10, 20 and 30 percent by then.
      if (apkOutcome === 'downloadError' && tenth >= 4) return fail(DOWNLOAD_ERROR, '网络连接中断');
      const received = Math.floor((bytes.length * tenth) / 10);
      // Rounding down twice can lose a percent: 1005 bytes at the third tenth give 301 received
      // and 29 percent. An empty body would divide by zero, so it reports the tenths themselves.
      send(DOWNLOADING, String(bytes.length === 0 ? tenth * 10 : Math.floor((received * 100) / bytes.length)));
      if (tenth < 10) await pause();
    }
    running = false;
    if (apkOutcome === 'checksum' || !isZipArchive(bytes)) {
      send(CHECKSUM_ERROR, '校验失败');
      return;
    }
    // Only the length is passed on, not the bytes, and this comes before the installing event so
    // that a listener reacting to it finds the file recorded.
    simFileSystem.writeFile(`${SIM_CACHE_DIR}/${fileName}`, bytes.length);
    send(INSTALLING);
    openInstaller(fileName);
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
          // The timer lets start return true before the event goes out.
          setTimeout(() => send(ALREADY_RUNNING), 0);
          return true;
        }
        if (simSettings.values.apkOutcome === 'permission') {
          setTimeout(() => send(PERMISSION_NOT_GRANTED), 0);
          return true;
        }
        running = true;
        void download(url, fileName);
        return true;
      },
    }),
  );
}
