import { act, render } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { observer } from 'mobx-react-lite';
import { sm2 } from 'sm-crypto-v2';

import { simViews } from '@sim/views/simViews';
import { TheaterFeed } from '@sim/views/theater/TheaterFeed';
import { ShortVideoFeed } from '@sim/views/video/ShortVideoFeed';
import { TheaterWidget } from '@/bridges/player/TheaterWidget';
import { VIDEO_VIEW_TYPE, VideoWidget } from '@/bridges/player/VideoWidget';
import { sendEvent } from '@/kit/events/events';
import { HttpService } from '@/kit/http/HttpService';
import { overlayStore } from '@/kit/overlay/overlayStore';
import { Registry } from '@/kit/Registry';
import { MethodChannel } from '@/platform/channels/MethodChannel';
import { platformViewChannelName } from '@/platform/nativeView/PlatformViewHost';
import { HotController } from '@/pages/hot/HotController';
import { VideoController } from '@/pages/video/VideoController';
import type { SimSettingValues } from '@sim/SimSettings';
import { ApiService } from '@/services/ApiService';
import { GromoreService } from '@/services/GromoreService';
import { LaunchService } from '@/services/LaunchService';
import { UserService } from '@/services/UserService';
import { WatchRewardWidget } from '@/widgets/WatchRewardWidget';

import { trackRequests } from './dramaScreen';
import { startLocalServer, type LocalServer } from './localServer';
import { startApp } from './startApp';

const PACKAGE = 'com.qingyou.shijie';
let accounts = 0;
let requests: { readonly inFlight: number } = { inFlight: 0 };
/** The tabs opened in the running case; the suite closes them after it. */
let openTabs: { close(): void }[] = [];

/**
 * Registers a feed-tab test file's lifecycle: one local server for the file and, after each
 * case, its tabs closed, overlays gone, the clock real again and spies restored.
 */
export function feedTabSuite(): { readonly server: LocalServer } {
  // Each case waits for real answers of the local server while the fake clock runs.
  jest.setTimeout(30_000);
  let server: LocalServer | undefined;
  beforeAll(async () => {
    server = await startLocalServer();
  });
  afterAll(() => server?.stop());
  afterEach(() => {
    openTabs.forEach((t) => t.close());
    openTabs = [];
    overlayStore.entries.splice(0);
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return {
    get server() {
      if (!server) throw new Error('the local server is not started yet');
      return server;
    },
  };
}

/**
 * The app's services against the local server with these business parameters, signed in
 * unless asked not to; the clock is fake from here on (real answers still arrive).
 */
export async function startFeedApp(
  server: LocalServer,
  params: Record<string, string> = {},
  { login = true, sim = {} }: { login?: boolean; sim?: Partial<SimSettingValues> } = {},
): Promise<void> {
  await server.dev('DELETE', '/params');
  if (Object.keys(params).length > 0) await server.dev('POST', '/params', params);
  await startApp(server.origin, {
    publicKey: server.publicKey,
    sim: { episodeSeconds: 3600, clipSeconds: 3600, adSeconds: 1, interstitialSeconds: 0, ...sim },
  });
  await Registry.putAsync(UserService, () => new UserService().init());
  await Registry.putAsync(GromoreService, () => new GromoreService().init());
  await Registry.putAsync(ApiService, () => new ApiService().init());
  // Time runs on fake timers here: a request must not time out while the clock jumps.
  (await HttpService.to.clientReady()).defaults.timeout = 0;
  LaunchService.deviceId = 'a1b2c3d4e5f60718';
  LaunchService.packageName = PACKAGE;
  await UserService.to.refreshParam();
  await UserService.to.getAdUnitIds(PACKAGE);
  await GromoreService.to.initSdk();
  if (login) {
    const { code } = await server.dev<{ code: string }>('GET', `/wechat/code?account=feed${++accounts}`);
    const token = await ApiService.to.tokenByWechat({
      grant_type: 'social',
      code,
      tenantId: '000000',
      deviceId: 'test-device',
      packageName: PACKAGE,
    });
    if (!(await UserService.to.saveToken(token))) throw new Error('the test user could not sign in');
  }
  requests = await trackRequests();
  jest.useFakeTimers({ doNotFake: ['Date', 'nextTick', 'queueMicrotask', 'setImmediate'] });
}

/** Lets the simulated SDKs and the local server answer: until the condition holds. */
export async function until(condition: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`still waiting for ${what}`);
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
      await jest.advanceTimersByTimeAsync(0);
    });
  }
}

/** Until nothing is on its way to the server for a little while. */
export async function settle(): Promise<void> {
  for (let quiet = 0; quiet < 8; quiet = requests.inFlight === 0 ? quiet + 1 : 0) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
      await jest.advanceTimersByTimeAsync(0);
    });
  }
}

/** Time goes on for the given seconds, one second at a time, letting every answer arrive. */
export async function play(seconds: number): Promise<void> {
  for (let s = 0; s < seconds; s++) {
    await act(() => jest.advanceTimersByTimeAsync(1000));
    await settle();
  }
}

/** Sends an app event and lets everything it starts reach the server. */
export async function send(event: object): Promise<void> {
  act(() => sendEvent(event));
  await settle();
}

/** The watch-reward reports the app posted, decrypted with the local server's key. */
export function decryptReports(server: LocalServer, encrypted: string[]): Record<string, unknown>[] {
  const { privateKey } = JSON.parse(readFileSync(join(server.dataDir, 'keys', 'sm2.json'), 'utf8')) as {
    privateKey: string;
  };
  return encrypted.map(
    (data) => JSON.parse(sm2.doDecrypt(data, privateKey, 0, { output: 'string' })) as Record<string, unknown>,
  );
}

/** The hot tab's controller over the simulated theater and the ring, wired as the page wires them. */
export function openHotTab() {
  const controller = new HotController();
  controller.onInit();
  const Tab = observer(function Tab() {
    return (
      <>
        <TheaterWidget
          controller={controller.proVideoCtl}
          playListener={controller.playListener}
          width={390}
          height={701}
        />
        {UserService.to.isLogin ? <WatchRewardWidget controller={controller.watchRewardCtl} /> : null}
      </>
    );
  });
  const view = render(<Tab />);
  const tab = {
    controller,
    feed: () => simViews.latest(TheaterFeed),
    close() {
      controller.onClose();
      view.unmount();
    },
  };
  openTabs.push(tab);
  return tab;
}

/** The short-video tab's controller over the simulated feed and the ring, wired as the page wires them. */
export function openVideoTab() {
  const controller = new VideoController();
  controller.onInit();
  const Tab = observer(function Tab() {
    return (
      <>
        <VideoWidget
          controller={controller.proVideoCtl}
          playListener={controller.playListener}
          width={390}
          height={701}
          titleTopMargin={0}
        />
        {UserService.to.isLogin ? <WatchRewardWidget controller={controller.watchRewardCtl} /> : null}
      </>
    );
  });
  const view = render(<Tab />);
  const tab = {
    controller,
    feed: () => simViews.latest(ShortVideoFeed),
    close() {
      controller.onClose();
      view.unmount();
      // The video view sends nothing when it goes, so its channel would keep this tab's handler.
      simViews.creations
        .filter((c) => c.viewType === VIDEO_VIEW_TYPE)
        .forEach((c) => new MethodChannel(platformViewChannelName(c.viewType, c.viewId)).setMethodCallHandler(null));
    },
  };
  openTabs.push(tab);
  return tab;
}
