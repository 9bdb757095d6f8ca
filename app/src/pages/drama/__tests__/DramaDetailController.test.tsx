/*
 * Drives the drama screen and its controller against a real local server and simulated SDKs, while
 * the play clock runs on fake timers. A case calls `startWith` first, because that sets up the
 * services, the request counter and the fake clock, and then `open`. After that it alternates user
 * actions with `play`, `settle` or `until`, which let real network answers arrive between steps of
 * fake time. The server is shared by the whole file, so parameters are wiped and accounts renewed
 * per start, and screens and overlays are cleared after a case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { sm2 } from 'sm-crypto-v2';

import { simAds } from '@sim/ads/simAds';
import { simMessenger } from '@sim/simMessenger';
import { HttpService } from '@/kit/http/HttpService';
import { overlayStore } from '@/kit/overlay/overlayStore';
import { getIntAsync, getStringAsync, setValue } from '@/kit/preferences/preferences';
import { Registry } from '@/kit/Registry';
import { UserEntity } from '@/model/UserEntity';
import { ApiService } from '@/services/ApiService';
import { GromoreService } from '@/services/GromoreService';
import { LaunchService } from '@/services/LaunchService';
import { UserService } from '@/services/UserService';

import { catalogueDrama, openDramaScreen, trackRequests } from '../../../../test/support/dramaScreen';
import { startLocalServer, type LocalServer } from '../../../../test/support/localServer';
import { startApp } from '../../../../test/support/startApp';

// Each case waits for real answers of the local server while the fake clock runs.
jest.setTimeout(30_000);

const PACKAGE = 'com.qingyou.shijie';
let server: LocalServer;
/**
 * Never reset: the server outlives a case, so each login takes a new account (`drama1`, `drama2`)
 * and does not inherit another's gold or limits.
 */
let accounts = 0;
/**
 * Assigned by `startWith` and read by `settle`, so nothing may settle before the app has been
 * started.
 */
let requests: { readonly inFlight: number };
/**
 * Closed in `afterEach`, even when a case fails halfway. A case may also close a screen itself, so
 * `close` gets called twice on it.
 */
let screens: ReturnType<typeof openDramaScreen>[] = [];

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.stop());

/** The app started against the local server with these business parameters, logged in unless asked not to. */
async function startWith(params: Record<string, string> = {}, { login = true } = {}): Promise<void> {
  // Parameters posted by the previous case would still be on the shared server. They have to be
  // gone, and the new ones posted, before `refreshParam` reads them below.
  await server.dev('DELETE', '/params');
  if (Object.keys(params).length > 0) await server.dev('POST', '/params', params);
  // An hour-long episode cannot end within a case, the longest of which plays 180 s. One-second
  // ads are over well within the `play(3)` of the video cases.
  await startApp(server.origin, { publicKey: server.publicKey, sim: { episodeSeconds: 3600, adSeconds: 1 } });
  await Registry.putAsync(UserService, () => new UserService().init());
  await Registry.putAsync(GromoreService, () => new GromoreService().init());
  await Registry.putAsync(ApiService, () => new ApiService().init());
  // Time runs on fake timers here: a request must not time out while the clock jumps.
  (await HttpService.to.clientReady()).defaults.timeout = 0;
  // The reward case expects exactly this device id, and `PACKAGE`, in the decrypted report.
  LaunchService.deviceId = 'a1b2c3d4e5f60718';
  LaunchService.packageName = PACKAGE;
  await UserService.to.refreshParam();
  await UserService.to.getAdUnitIds(PACKAGE);
  await GromoreService.to.initSdk();
  if (login) {
    const { code } = await server.dev<{ code: string }>('GET', `/wechat/code?account=drama${++accounts}`);
    const token = await ApiService.to.tokenByWechat({
      grant_type: 'social',
      code,
      tenantId: '000000',
      deviceId: 'test-device',
      packageName: PACKAGE,
    });
    expect(await UserService.to.saveToken(token)).toBe(true);
  }
  requests = await trackRequests();
  // Comes last, since the setup above waits for the network on real timers. `Date` stays real
  // because `until` measures its deadline with it, and `setImmediate` stays real so that socket
  // answers can get in between the fake ticks.
  jest.useFakeTimers({ doNotFake: ['Date', 'nextTick', 'queueMicrotask', 'setImmediate'] });
}

/** Lets the simulated SDKs and the local server answer: until the condition holds. */
async function until(condition: () => boolean, what: string): Promise<void> {
  // Five seconds of real time, whatever the fake clock shows; a condition that never holds fails
  // with its name instead of running into Jest's timeout.
  const deadline = Date.now() + 5000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`still waiting for ${what}`);
    await act(async () => {
      // Gives the event loop a turn for real I/O. The advance by 0 then runs timers already due
      // without moving the play clock, so waiting uses up no playing time.
      await new Promise((resolve) => setImmediate(resolve));
      await jest.advanceTimersByTimeAsync(0);
    });
  }
}

/** Until nothing is on its way to the server for a little while. */
async function settle(): Promise<void> {
  // One idle moment is not enough, as an answer may set off the next request. Eight idle rounds in
  // a row are needed: with `quiet` at 5, a single request in flight puts it back to 0 and eight
  // more must follow.
  for (let quiet = 0; quiet < 8; quiet = requests.inFlight === 0 ? quiet + 1 : 0) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
      await jest.advanceTimersByTimeAsync(0);
    });
  }
}

/** Plays on for the given seconds, one second at a time, letting every answer arrive. */
async function play(seconds: number): Promise<void> {
  // A single jump would fire the timers of all the seconds before any server answer came in. In
  // steps, a request sent in second 5 is answered before second 6 begins.
  for (let s = 0; s < seconds; s++) {
    await act(() => jest.advanceTimersByTimeAsync(1000));
    await settle();
  }
}

async function open(...args: Parameters<typeof openDramaScreen>) {
  const opened = openDramaScreen(...args);
  // Registered before the wait, so the screen is still closed if the player never gets ready.
  screens.push(opened);
  // A locked episode counts as ready too: it waits for an unlock and would not reach `playing` by
  // itself.
  await until(() => opened.player()?.phase === 'playing' || opened.player()?.phase === 'locked', 'the player');
  await settle();
  return opened;
}

/**
 * Keeps only calls going to the native drama view, in the order they were sent; replies and other
 * channels are left out.
 */
const sent = (method: string) =>
  simMessenger.traffic.filter(
    (t) => t.direction === 'toNative' && t.channel.startsWith('adcontent_view_drama/') && t.method === method,
  );

// Screens close while the fake clock is still installed, the one their timers were started on.
// Real timers return afterwards, as the next `startWith` needs them for its network waits.
afterEach(() => {
  screens.forEach((s) => s.close());
  screens = [];
  // Empties the shared array in place, so a dialog left open does not count in the next case.
  overlayStore.entries.splice(0);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the drama screen', () => {
  it('opens a drama never watched at episode 1 whatever its record says, and remembers the episode reached', async () => {
    await startWith();
    const drama = catalogueDrama(3, 7);
    const first = await open(drama);
    expect(first.controller.currentIndex).toBe(1);
    expect(first.player()?.episode).toBe(1);

    act(() => first.player()?.pick(4));
    await settle();
    // The episode is stored under the drama's id as key, and the reopened screen below starts from
    // that value.
    expect(getIntAsync(String(drama.id), 0)).toBe(4);
    expect(getStringAsync('kLatestWatchDrama')).toBe(String(drama.id));
    first.close();

    const again = await open(drama);
    expect(again.controller.currentIndex).toBe(4);
    expect(again.player()?.episode).toBe(4);
  });

  it('moving back an episode resets the ring without asking the server', async () => {
    await startWith();
    const { controller, player } = await open(catalogueDrama(0));
    act(() => player()?.pick(5));
    await settle();
    expect(controller.watchRewardCtl.phase).toBe('running');
    // Spied on only after the move forward to 5, because going forward does ask for the limit.
    // Only requests caused by `previous()` are counted.
    const limits = jest.spyOn(ApiService.to, 'limitRewardDrama');

    act(() => player()?.previous());
    await settle();
    expect(controller.currentIndex).toBe(4);
    expect(controller.watchRewardCtl.phase).toBe('stopped');
    expect(limits).not.toHaveBeenCalled();
  });

  it('hides the overlays after 3 s of playing and brings them back at once on a pause', async () => {
    await startWith();
    const { controller, player } = await open(catalogueDrama(1));
    // Two seconds leave the overlays up and the third hides them, which pins the limit from both
    // sides.
    await play(2);
    expect(controller.isFullScreen).toBe(false);
    await play(1);
    expect(controller.isFullScreen).toBe(true);

    act(() => player()?.tap());
    await until(() => player()?.phase === 'paused', 'the pause');
    await settle();
    expect(controller.isFullScreen).toBe(false);
    expect(controller.watchRewardCtl.phase).toBe('paused');
  });

  it('25 s of uninterrupted play make two watch-time posts', async () => {
    await startWith();
    const posts = jest.spyOn(ApiService.to, 'watchDramaTime');
    await open(catalogueDrama(2));
    // Two posts fit and the rest goes unreported: evenly spaced, they are at most 12.5 s apart.
    await play(25);
    expect(posts).toHaveBeenCalledTimes(2);
    // The spy calls through, so its results are the promises of real requests; awaiting them shows
    // that the server accepted both.
    const answers = await Promise.all(
      posts.mock.results.map((r) => r.value as ReturnType<ApiService['watchDramaTime']>),
    );
    expect(answers.map((a) => a.code)).toEqual([200, 200]);
  });

  it('a pause restarts the watch-time count, so partial stretches are not reported', async () => {
    await startWith();
    const posts = jest.spyOn(ApiService.to, 'watchDramaTime');
    const { player } = await open(catalogueDrama(2));
    // 8 s before and 8 s after the pause make 16 s, enough for a post by the spacing of the case
    // above if the count carried over.
    await play(8);
    act(() => player()?.tap());
    await settle();
    act(() => player()?.tap());
    await settle();
    await play(8);
    expect(posts).not.toHaveBeenCalled();
  });

  it('with watchRedPacketDramaInterval "0" no red-packet countdown runs', async () => {
    await startWith({ watchRedPacketDramaInterval: '0' });
    const { controller } = await open(catalogueDrama(0));
    // "0" switches off the countdown alone; watching is still rewarded.
    expect(controller.isWatchReward).toBe(true);
    expect(controller.redpacketTimerUtil.isActive).toBe(false);
    await play(5);
    expect(controller.redpacketTimerUtil.isActive).toBe(false);
  });

  it('offers the red packet when its interval has passed, pausing everything; closing it plays on', async () => {
    await startWith({ watchRedPacketDramaInterval: '5' });
    const { controller, player } = await open(catalogueDrama(0));
    // The interval is up exactly at the fifth second. The countdown stops while the packet is on
    // offer and starts again when it is closed.
    await play(5);
    expect(overlayStore.entries).toHaveLength(1);
    expect(player()?.phase).toBe('paused');
    expect(controller.watchRewardCtl.phase).toBe('paused');
    expect(controller.redpacketTimerUtil.isActive).toBe(false);

    // The store only holds the dialog, so its entry is rendered here to have a button to press.
    render(<>{overlayStore.entries[0].render()}</>);
    fireEvent.press(screen.getByTestId('watch-red-packet-close'));
    await settle();
    expect(overlayStore.entries).toHaveLength(0);
    expect(player()?.phase).toBe('playing');
    expect(controller.redpacketTimerUtil.isActive).toBe(true);
  });

  it('opening the red packet plays the rewarded video and plays on when it closes', async () => {
    await startWith({ watchRedPacketDramaInterval: '5' });
    const { player } = await open(catalogueDrama(0));
    await play(5);
    render(<>{overlayStore.entries[0].render()}</>);
    fireEvent.press(screen.getByTestId('watch-red-packet-open'));
    // The one-second video reaches `rewarded` within this time, but the drama stays paused until
    // the ad itself is closed.
    await play(3);
    expect(simAds.current?.phase).toBe('rewarded');
    expect(player()?.phase).toBe('paused');
    act(() => simAds.current?.close());
    await settle();
    expect(player()?.phase).toBe('playing');
  });

  it('a VIP user never sees the red packet', async () => {
    await startWith({ watchRedPacketDramaInterval: '3' });
    // Set before the screen opens. The 10 s played below would cover three intervals of 3 s, and
    // not even the limit request goes out.
    UserService.to.userInfo = UserEntity.fromJson({ ...UserService.to.userInfo.toJSON(), isVip: 1 });
    const checks = jest.spyOn(ApiService.to, 'limitWatchRedPacket');
    const { player } = await open(catalogueDrama(0));
    await play(10);
    expect(overlayStore.entries).toHaveLength(0);
    expect(checks).not.toHaveBeenCalled();
    expect(player()?.phase).toBe('playing');
  });

  it('closing the unlock dialog sends "unlock" with cancel true; the refused unlock steps back one episode', async () => {
    await startWith();
    const drama = catalogueDrama(5);
    // Two free episodes make episode 3 the first locked one, so picking it brings up the dialog.
    const { controller, player } = await open(drama, { detailFree: 2 });
    act(() => player()?.pick(3));
    await until(() => overlayStore.entries.length === 1, 'the unlock dialog');
    expect(controller.isUnlockDrama).toBe(true);
    render(<>{overlayStore.entries[0].render()}</>);
    expect(screen.getByText('第3集')).toBeTruthy();
    expect(screen.getByText('免费解锁 2 集')).toBeTruthy();

    fireEvent.press(screen.getByTestId('drama-unlock-close'));
    // The refusal moves the player from 3 back to 2, the last free episode, through the one
    // `setCurrentIndex` call checked below.
    await until(() => player()?.episode === 2, 'the step back');
    await settle();
    expect(sent('unlock').map((t) => t.args)).toEqual([{ id: drama.id, lockSet: 2, cancel: true }]);
    expect(sent('setCurrentIndex').map((t) => t.args)).toEqual([2]);
    expect(controller.isUnlockDrama).toBe(false);
    expect(controller.currentIndex).toBe(2);
    expect(player()?.phase).toBe('playing');
  });

  it("the unlock button unlocks through the SDK's own video and plays the episode", async () => {
    await startWith();
    const drama = catalogueDrama(5);
    const { controller, player } = await open(drama, { detailFree: 2 });
    act(() => player()?.pick(3));
    await until(() => overlayStore.entries.length === 1, 'the unlock dialog');
    render(<>{overlayStore.entries[0].render()}</>);
    fireEvent.press(screen.getByTestId('drama-unlock-confirm'));
    await play(3);
    expect(simAds.current?.phase).toBe('rewarded');
    act(() => simAds.current?.close());
    await until(() => player()?.phase === 'playing', 'the unlocked episode');
    await settle();
    // Same message as on closing, but with `cancel` false; the player then stays on episode 3
    // instead of stepping back.
    expect(sent('unlock').map((t) => t.args)).toEqual([{ id: drama.id, lockSet: 2, cancel: false }]);
    expect(controller.currentIndex).toBe(3);
    expect(controller.isUnlockDrama).toBe(false);
  });

  // A full ring pays 100 gold. With a limit of 100 the first reward already uses it up and the
  // ring stops; without that parameter it goes round again.
  it.each([
    ['open', 'running', false, {}],
    ['reached by this reward', 'stopped', true, { watchDramaGoldLimit: '100' }],
  ])(
    'a full ring reports type 2 with index null, shows the new balance, and with the limit %s the ring is %s',
    async (_, phase, limited, params) => {
      await startWith({ watchDramaAwardTime: '90', ...params });
      const reports = jest.spyOn(ApiService.to, 'watchReward');
      // Read before the ring fills, as the balance to compare with: 100 more is expected
      // afterwards.
      const gold = UserService.to.dashboard.wallet?.gold ?? 0;
      const { controller } = await open(catalogueDrama(0));
      // One second short of the 90 s ring: nothing is reported yet, and the next second sends
      // exactly one report.
      await play(89);
      expect(reports).not.toHaveBeenCalled();
      await play(1);
      expect(reports).toHaveBeenCalledTimes(1);

      // The report is encrypted with the public key handed to `startApp`, so the test takes the
      // matching private key from the server's data directory.
      const { privateKey } = JSON.parse(readFileSync(join(server.dataDir, 'keys', 'sm2.json'), 'utf8')) as {
        privateKey: string;
      };
      const report = JSON.parse(sm2.doDecrypt(reports.mock.calls[0][0], privateKey, 0, { output: 'string' })) as Record<
        string,
        unknown
      >;
      // Compares the order of the keys as well as their names, so reordering the fields of the
      // report fails here.
      expect(Object.keys(report)).toEqual(['timestamp', 'packageName', 'deviceId', 'type', 'index']);
      expect(report).toMatchObject({ type: 2, index: null, packageName: PACKAGE, deviceId: 'a1b2c3d4e5f60718' });
      expect(UserService.to.dashboard.wallet?.gold).toBe(gold + 100);
      expect(controller.isLimitWatchReward).toBe(limited);
      expect(controller.watchRewardCtl.phase).toBe(phase);
    },
  );

  it('a report the server refuses leaves the ring full until the next episode', async () => {
    // The 3600 s interval keeps the red packet from pausing the 180 s of play.
    await startWith({ watchDramaAwardTime: '90', watchRedPacketDramaInterval: '3600' });
    const { controller, player } = await open(catalogueDrama(0));
    await play(90);
    expect(controller.watchRewardCtl.phase).toBe('running');
    // The fake clock ran 90 s, the server's only a moment: it refuses a second ring so soon.
    const reports = jest.spyOn(ApiService.to, 'watchReward');
    // Spied on after the first, accepted ring, so only the refused report counts: it must not
    // trigger a reload of the balance.
    const dashboard = jest.spyOn(ApiService.to, 'dashboard');
    await play(90);
    expect((await reports.mock.results[0].value).code).not.toBe(200);
    expect(controller.watchRewardCtl.phase).toBe('complete');
    expect(dashboard).not.toHaveBeenCalled();

    const limits = jest.spyOn(ApiService.to, 'limitRewardDrama');
    // Moving forward asks for the limit once and starts the full ring again, so a refusal does not
    // block later rewards.
    act(() => player()?.next());
    await settle();
    expect(limits).toHaveBeenCalledTimes(1);
    expect(controller.watchRewardCtl.phase).toBe('running');
  });

  it('in youth mode it plays without reward: no ring, no red packet, no limit requests', async () => {
    await startWith({ watchRedPacketDramaInterval: '3' });
    // 1 selects youth mode and has to be stored before the screen opens. Playing 5 s goes past the
    // 3 s red-packet interval, so its absence is not just a matter of time.
    await setValue('kUserModel', 1);
    const limits = jest.spyOn(ApiService.to, 'limitRewardDrama');
    const { controller } = await open(catalogueDrama(0));
    await play(5);
    expect(controller.isWatchReward).toBe(false);
    expect(controller.watchRewardCtl.isAttached).toBe(false);
    expect(controller.redpacketTimerUtil.isActive).toBe(false);
    expect(limits).not.toHaveBeenCalled();
  });
});
