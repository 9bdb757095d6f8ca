/*
 * Runs the drama, theater and short-video widgets against simulated native players. Each test
 * renders a widget, steers it through its controller or by pressing the simulated view, and
 * advances a fake clock. Results are read in three places: the creation parameters, the calls
 * recorded on the view's own channel, and the callbacks a shared recorder writes down in order.
 * The simulator is reset before each test, so creations, view ids and recorded calls start afresh.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { simAds } from '@sim/ads/simAds';
import type { RewardedAdSession } from '@sim/ads/RewardedAdSession';
import { resetSim } from '@sim/resetSim';
import { simMessenger } from '@sim/simMessenger';
import { DramaPlayer } from '@sim/views/drama/DramaPlayer';
import { setNextSimViewId } from '@sim/views/simViewIds';
import { simViews } from '@sim/views/simViews';
import { TheaterFeed } from '@sim/views/theater/TheaterFeed';
import { ShortVideoFeed } from '@sim/views/video/ShortVideoFeed';

import { AdcontentBridge } from '../content/AdcontentBridge';
import type { Drama } from '../content/Drama';
import { DramaWidget, dramaGroupIdText, type DramaWidgetProps } from '../player/DramaWidget';
import { ProVideoController } from '../player/ProVideoController';
import { TheaterWidget } from '../player/TheaterWidget';
import type { UnlockFlowListener } from '../player/UnlockFlowListener';
import { VideoWidget } from '../player/VideoWidget';
import type { VideoPlayListener } from '../player/VideoPlayListener';

// The player's debug lines are expected here; they would only drown the test output.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
// Puts the real console.log back, along with any other spy a test has set.
afterEach(() => jest.restoreAllMocks());

/**
 * Passed to the simulator on reset and used again when advancing the clock, so the waits in the
 * tests always match the simulated lengths.
 */
const EPISODE_SECONDS = 10;
const AD_SECONDS = 3;
const DRAMA_ID = 1001;

/**
 * Must be awaited after a render or a command: creation, channel calls and callbacks arrive
 * asynchronously, and 0 ms is enough for those without a delay of their own.
 */
const flush = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(async () => {
  jest.useFakeTimers();
  await resetSim({ episodeSeconds: EPISODE_SECONDS, clipSeconds: 5, adSeconds: AD_SECONDS });
});
afterEach(() => jest.useRealTimers());

/** What the screen's listeners heard, as "method:episode" lines. */
function recorder() {
  // Both listeners write to this one list, so the order between play events and unlock events can
  // be checked too.
  const heard: string[] = [];
  // Makes a callback for one event name: drama('page') given a drama at index 3 records "page:3".
  const drama = (name: string) => (d: Drama) => heard.push(`${name}:${d.index}`);
  const play: VideoPlayListener = {
    onDJXPageChange: drama('page'),
    onDJXVideoPlay: drama('play'),
    onDJXVideoPause: drama('pause'),
    onDJXVideoContinue: drama('continue'),
    onDPPageChange: (p) => heard.push(`dpPage:${p}`),
    onDPVideoPause: () => heard.push('dpPause'),
    onDPVideoContinue: () => heard.push('dpContinue'),
  };
  const unlock: UnlockFlowListener = {
    unlockFlowStart: (d) => heard.push(`unlockStart:${String(d.index)}`),
    unlockFlowEnd: (code, msg) => heard.push(`unlockEnd:${code}:${msg}`),
  };
  return { heard, play, unlock };
}

/**
 * Renders a DramaWidget with the defaults below. Overrides beat the defaults for the whole test,
 * and props given to element() beat both. Every element shares the same controller and listeners,
 * so a rerender changes nothing but the props passed to it.
 */
function dramaWidget(controller: ProVideoController, overrides: Partial<DramaWidgetProps> = {}) {
  const { play, unlock, heard } = recorder();
  const element = (props: Partial<DramaWidgetProps> = {}) => (
    <DramaWidget
      controller={controller}
      playListener={play}
      unlockListener={unlock}
      width={390}
      height={769}
      id={DRAMA_ID}
      index={3}
      groupId={dramaGroupIdText(71001)}
      detailFree={40}
      testID="drama"
      {...overrides}
      {...props}
    />
  );
  const view = render(element());
  return { heard, element, view };
}

describe('DramaWidget', () => {
  it('creates the player with its parameters in order, with the drama screen values', async () => {
    dramaWidget(new ProVideoController());
    await flush();
    const [creation] = simViews.creations;
    expect(creation.viewType).toBe('adcontent_view_drama');
    // Compares entries rather than the object, because toEqual ignores key order on objects but
    // not on arrays.
    expect(Object.entries(creation.params)).toEqual([
      ['width', 390],
      ['height', 769],
      ['id', DRAMA_ID],
      ['index', 3],
      ['groupId', '71001'],
      ['detailFree', 40],
      ['unlockCount', 1],
      ['hideTopInfo', true],
      ['setTopOffset', -1],
      ['hideBottomInfo', true],
      ['setBottomOffset', 0],
      ['hideLikeButton', false],
      ['hideFavorButton', false],
      ['hideRewardDialog', true],
      ['hideMore', true],
      ['hideCellularToast', true],
      ['hideBack', true],
      ['unlockAdMode', 0],
    ]);
    expect(screen.getByTestId('drama')).toHaveStyle({ width: 390, height: 769 });
    // A missing group id becomes the word 'null', not an empty text.
    expect(dramaGroupIdText(null)).toBe('null');
  });

  it('talks on the channel named after its view id', async () => {
    // Has to come before the render, since the view takes its id when it is created.
    setNextSimViewId(7);
    const controller = new ProVideoController();
    dramaWidget(controller);
    await flush();
    await act(() => controller.pause());
    expect(simMessenger.callsOn('adcontent_view_drama/7').map((c) => c.method)).toEqual(['pause']);
  });

  it('plays episodes in real time and reports page changes and plays', async () => {
    const { heard } = dramaWidget(new ProVideoController());
    await flush();
    expect(heard).toEqual(['page:3', 'play:3']);
    // One full episode length, 10 s, ends episode 3, and the player goes on to episode 4 by
    // itself.
    await flush(EPISODE_SECONDS * 1000);
    expect(heard).toEqual(['page:3', 'play:3', 'page:4', 'play:4']);
  });

  it('reports the user pausing and resuming, but not the app doing so', async () => {
    const controller = new ProVideoController();
    const { heard } = dramaWidget(controller);
    await flush();
    // The first press pauses and the second resumes. Both are reported, as the user made them.
    fireEvent.press(screen.getByTestId('sim-drama-pager'));
    expect(screen.getByTestId('sim-drama-paused')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sim-drama-pager'));
    // The same two changes made through the controller must add nothing to the list.
    await act(() => controller.pause());
    await act(() => controller.resume());
    await flush();
    // Skips the initial page:3 and play:3.
    expect(heard.slice(2)).toEqual(['pause:3', 'continue:3']);
  });

  it('does not recreate the player for a rebuild with another episode; setCurrentIndex jumps', async () => {
    const controller = new ProVideoController();
    const { heard, element, view } = dramaWidget(controller);
    await flush();
    // Creation parameters count only once, when the native view is made. A new index prop
    // therefore leaves the player at episode 3, and moving it takes a call on the controller.
    view.rerender(element({ index: 9 }));
    await flush();
    expect(simViews.creations).toHaveLength(1);
    expect(simViews.creations[0].params.index).toBe(3);
    // Not awaited: the flush that follows carries the command to the player and the callbacks
    // back.
    controller.setCurrentIndex(9);
    await flush();
    expect(heard.slice(-2)).toEqual(['page:9', 'play:9']);
  });

  it('opens the episode gallery and jumps to the picked episode', async () => {
    const controller = new ProVideoController();
    const { heard } = dramaWidget(controller);
    await flush();
    controller.openDramaGallery();
    await flush();
    fireEvent.press(screen.getByTestId('sim-drama-episode-5'));
    await flush();
    expect(screen.queryByTestId('sim-drama-gallery')).toBeNull();
    expect(heard.slice(-2)).toEqual(['page:5', 'play:5']);
  });

  it('locks episodes beyond the free ones behind the unlock flow', async () => {
    const controller = new ProVideoController();
    const { heard } = dramaWidget(controller, { index: 2, detailFree: 2 });
    // Episode 2 is the last free one. When it ends the player turns to 3 and asks for an unlock,
    // so page:3 is heard but play:3 is not.
    await flush(EPISODE_SECONDS * 1000);
    expect(heard).toEqual(['page:2', 'play:2', 'page:3', 'unlockStart:3']);
    expect(screen.getByTestId('sim-drama-locked')).toBeTruthy();

    // Passing true as the second argument cancels the unlock. The flow ends with code -1 and no ad
    // is shown.
    controller.unLock(DRAMA_ID, true);
    await flush();
    expect(heard.at(-1)).toBe('unlockEnd:-1:用户取消解锁');

    // Passing false goes ahead with the unlock, here by way of a rewarded ad. The 300 ms below
    // give the ad time to load and begin playing.
    controller.unLock(DRAMA_ID, false);
    await flush(300);
    const ad = simAds.current as RewardedAdSession;
    expect(ad.phase).toBe('playing');
    // Lets the ad run its full 3 s before closing it, which is what earns the unlock.
    await flush(AD_SECONDS * 1000);
    act(() => ad.requestClose());
    await flush();
    // The flow reports its success before the episode starts to play.
    expect(heard.slice(-2)).toEqual(['unlockEnd:200:解锁成功', 'play:3']);
    // Episode 4 is open as well after the unlock, while 5 is still locked.
    expect(simViews.latest(DramaPlayer)?.isLocked(4)).toBe(false);
    expect(simViews.latest(DramaPlayer)?.isLocked(5)).toBe(true);
  });

  it('fails the unlock when the viewer leaves the ad early', async () => {
    const controller = new ProVideoController();
    // Starts on episode 3 with only two free, so the player is locked from the outset.
    const { heard } = dramaWidget(controller, { index: 3, detailFree: 2 });
    await flush();
    controller.unLock(DRAMA_ID, false);
    await flush(300);
    // The clock has not moved past the loading time, so the ad is unfinished. Asking to close it
    // is not enough at this point, and quit() confirms leaving.
    act(() => (simAds.current as RewardedAdSession).requestClose());
    act(() => (simAds.current as RewardedAdSession).quit());
    await flush();
    expect(heard.at(-1)).toBe('unlockEnd:40010:未看完广告，解锁失败');
  });

  it('keeps favourites and history that the content lists then show', async () => {
    dramaWidget(new ProVideoController());
    await flush();
    fireEvent.press(screen.getByTestId('sim-drama-favor'));
    await flush();
    // Reads back through the content bridge, which shows that the player and the lists share one
    // store.
    const [favorite] = await AdcontentBridge.getFavorList(1);
    const [watched] = await AdcontentBridge.getDramaHistory(1);
    expect(favorite.id).toBe(DRAMA_ID);
    // Playing the episode is enough to enter the history, together with the episode reached.
    expect(watched).toMatchObject({ id: DRAMA_ID, index: 3 });
  });

  it('disposes the controller with the view', async () => {
    setNextSimViewId(2);
    const { view } = dramaWidget(new ProVideoController());
    await flush();
    view.unmount();
    await flush();
    // An exact list: removing the widget sends dispose once and nothing else goes out on the
    // channel.
    expect(simMessenger.callsOn('adcontent_view_drama/2').map((c) => c.method)).toEqual(['dispose']);
  });
});

describe('TheaterWidget', () => {
  it('clears the unlock listener, plays first episodes and moves on to the next drama', async () => {
    const controller = new ProVideoController();
    // Set beforehand so that the null expected below proves the widget cleared it, rather than
    // that it was never set.
    controller.setUnlockListener({ unlockFlowStart: jest.fn(), unlockFlowEnd: jest.fn() });
    const { heard, play } = recorder();
    const view = render(<TheaterWidget controller={controller} playListener={play} width={390} height={700} />);
    await flush();
    expect(controller.unlockListener).toBeNull();
    // Checks names and order only; selected values follow in a separate assertion.
    expect(Object.keys(simViews.creations[0].params)).toEqual([
      'width',
      'height',
      'channelType',
      'detailFree',
      'unlockCount',
      'unlockAdMode',
      'hideRewardDialog',
      'hideBack',
      'hideTopInfo',
      'setTopOffset',
      'hideBottomInfo',
      'setBottomOffset',
      'hideEnter',
      'hideLikeButton',
      'hideFavorButton',
      'showChangeBtn',
    ]);
    expect(simViews.creations[0].params).toMatchObject({
      channelType: 1,
      detailFree: 5,
      setTopOffset: 54,
      setBottomOffset: 10,
    });
    const feed = simViews.latest(TheaterFeed)!;
    // Kept before moving on, because feed.current then refers to the next drama.
    const first = feed.current.id;
    act(() => feed.next());
    await flush();
    expect(feed.current.id).not.toBe(first);
    // Both pairs read the same because each drama starts at its own episode 1; the id comparison
    // above is what tells the dramas apart.
    expect(heard).toEqual(['page:1', 'play:1', 'page:1', 'play:1']);
    view.unmount();
    await flush();
    // The id is 0 because this is the first view created since the reset.
    expect(simMessenger.callsOn('adcontent_view_theater/0').map((c) => c.method)).toEqual(['dispose']);
  });
});

describe('VideoWidget', () => {
  // The feed reports through the dp callbacks, which carry a position in the feed instead of a
  // drama.
  it('reports positions as the feed moves and refreshes, and sends nothing when it goes away', async () => {
    const controller = new ProVideoController();
    const { heard, play } = recorder();
    const view = render(
      <VideoWidget controller={controller} playListener={play} width={390} height={694} titleTopMargin={24} />,
    );
    await flush();
    expect(simViews.creations[0].params).toEqual({
      width: 390,
      height: 694,
      channelType: 1,
      contentType: 1,
      style: 2,
      titleTopMargin: 24,
      bottomOffset: 0,
      hideChannelName: true,
      hideClose: true,
      hideFollow: false,
      showGuide: false,
      enableRefresh: true,
      autoPlay: true,
    });
    const feed = simViews.latest(ShortVideoFeed)!;
    act(() => feed.next());
    // Pauses the current clip, as a press by the user, so dpPause is reported.
    fireEvent.press(screen.getByTestId('sim-video-pager'));
    act(() => feed.refresh());
    // Gives the refresh time to finish, after which the feed is back at position 0. No dpContinue
    // is heard, although the clip was paused.
    await flush(600);
    expect(heard).toEqual(['dpPage:0', 'dpPage:1', 'dpPause', 'dpPage:0']);
    view.unmount();
    await flush();
    // Unlike the drama and theater views, this one gets no dispose call when it is removed.
    expect(simMessenger.callsOn('adcontent_view_video/0')).toEqual([]);
  });
});
