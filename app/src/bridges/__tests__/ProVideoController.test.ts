/*
 * Places the player controller between a simulated messenger and mocked listeners and checks both
 * directions of the view's channel. Each test builds its own set, so nothing but the console spy
 * is shared. The controller has no channel until a test attaches one, which plays the part of the
 * native view coming into existence. From then on commands are recorded on the native side, and
 * calls made through the messenger act as native reports that the controller reads and passes to a
 * listener.
 */
import type { ChannelValue } from '@/platform/channels/ChannelValue';
import { MethodChannel } from '@/platform/channels/MethodChannel';
import { SimMessenger } from '@sim/messenger/SimMessenger';

import { Drama } from '../content/Drama';
import { ProVideoController } from '../player/ProVideoController';
import type { UnlockFlowListener } from '../player/UnlockFlowListener';
import type { VideoPlayListener } from '../player/VideoPlayListener';

// The player's debug lines are expected here; they would only drown the test output.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/**
 * Names both the plugin that receives commands and the channel given to the controller; the two
 * must be equal for calls to meet.
 */
const VIEW = 'adcontent_view_drama/3';
/**
 * Leaves out desc, so the records built from it must fill in the empty text.
 */
const drama = {
  id: 1001,
  title: '凤倾天下',
  coverImage: 'http://127.0.0.1/sim/covers/d1001.svg',
  status: 0,
  total: 40,
  index: 6,
  type: '古装',
};
const novel = {
  id: 5001,
  title: '晚风知我意',
  desc: '一段故事',
  content: null,
  author: '南风知意',
  coverImage: 'http://127.0.0.1/sim/covers/n5001.svg',
  imageType: 1,
  categoryId: 1,
  categoryName: '都市言情',
  total: 300,
  createTime: 1,
  index: 1,
  progress: 0,
  statsCount: 5,
  isFavorite: false,
  favoriteTime: '',
  actionTime: 0,
};

/**
 * The plugin records each command and answers null. Both listeners are set before a channel
 * exists, and attaching is left to the test, so it can send commands or swap listeners first.
 */
function setup() {
  const messenger = new SimMessenger();
  const native: { method: string; args: ChannelValue }[] = [];
  messenger.registerPlugin(VIEW, ({ method, arguments: args }) => {
    native.push({ method, args });
    return null;
  });
  const unlock: jest.Mocked<UnlockFlowListener> = { unlockFlowStart: jest.fn(), unlockFlowEnd: jest.fn() };
  // The callbacks of this listener are optional; Required makes the type checker demand a mock for
  // each one, so called() cannot overlook a callback added later.
  const play: jest.Mocked<Required<VideoPlayListener>> = {
    onDJXPageChange: jest.fn(),
    onDPPageChange: jest.fn(),
    onDJXVideoPlay: jest.fn(),
    onDJXVideoPause: jest.fn(),
    onDPVideoPause: jest.fn(),
    onDJXVideoContinue: jest.fn(),
    onDPVideoContinue: jest.fn(),
  };
  const controller = new ProVideoController();
  controller.setUnlockListener(unlock);
  controller.setPlayListener(play);
  const attach = () => controller.setChannel(new MethodChannel(VIEW, messenger));
  // Names of the callbacks that ran at least once, in the order they are set up here, not in the
  // order they ran.
  const called = () =>
    [...Object.entries(unlock), ...Object.entries(play)].filter(([, fn]) => fn.mock.calls.length > 0).map(([n]) => n);
  return { messenger, native, unlock, play, controller, attach, called };
}

describe('ProVideoController commands', () => {
  it('drops every command silently while the view does not exist', async () => {
    const { native, controller } = setup();
    // Without a channel pause still resolves, so callers need not check whether the view exists.
    await expect(controller.pause()).resolves.toBeUndefined();
    await controller.resume();
    controller.setCurrentIndex(3);
    controller.unLock(1001, false);
    controller.openDramaGallery();
    await controller.dispose();
    expect(native).toEqual([]);
  });

  it('sends each command with its argument once the view exists', async () => {
    const { native, controller, attach } = setup();
    attach();
    await controller.pause();
    await controller.resume();
    controller.setCurrentIndex(4);
    controller.unLock(1001, true);
    controller.openDramaGallery();
    // The three commands above are not awaited; waiting for dispose, the last one sent, lets them
    // all be recorded before the order is compared.
    await controller.dispose();
    // unLock(1001, true) goes out as the method unlock with the id, the cancel flag and a fixed
    // lockSet of 2.
    expect(native).toEqual([
      { method: 'pause', args: null },
      { method: 'resume', args: null },
      { method: 'setCurrentIndex', args: 4 },
      { method: 'unlock', args: { id: 1001, lockSet: 2, cancel: true } },
      { method: 'openDramaGallery', args: null },
      { method: 'dispose', args: null },
    ]);
  });

  it('passes a native error of pause to the caller', async () => {
    const { messenger, controller, attach } = setup();
    // Takes the place of the recording plugin from setup, so the command meets an error whose
    // message must reach the caller.
    messenger.registerPlugin(VIEW, () => {
      throw new Error('player gone');
    });
    attach();
    await expect(controller.pause()).rejects.toThrow('player gone');
  });
});

describe('ProVideoController reports', () => {
  // Each row gives the method, its argument and the callbacks expected to run. An empty list means
  // that the report is accepted but reaches no listener; unknown names are treated the same way
  // and do not fail.
  it.each<[string, ChannelValue, string[]]>([
    ['unlockFlowStart', drama, ['unlockFlowStart']],
    ['unlockFlowEnd', { errCode: 200, errMsg: 'ok' }, ['unlockFlowEnd']],
    ['onDJXPageChange', drama, ['onDJXPageChange']],
    ['onDJXVideoPlay', drama, ['onDJXVideoPlay']],
    ['onDJXVideoPause', drama, ['onDJXVideoPause']],
    ['onDJXVideoContinue', drama, ['onDJXVideoContinue']],
    ['onDJXVideoCompletion', drama, []],
    ['onDJXVideoOver', drama, []],
    ['onDJXSomethingNew', drama, []],
    ['onDPPageChange', 3, ['onDPPageChange']],
    ['onDPVideoPause', null, ['onDPVideoPause']],
    ['onDPVideoContinue', null, ['onDPVideoContinue']],
    ['onDPVideoPlay', { position: 1 }, []],
    ['onDPVideoCompletion', null, []],
    ['showCustomAd', 'anything', []],
    ['onVideoClose', null, []],
    ['onSeekTo', 12.5, []],
    ['onDurationChange', 60000, []],
    ['onError', { errCode: 404, errMsg: 'gone' }, []],
    ['onNovelHomeItemClick', novel, []],
    ['onOpenDetail', drama, []],
    ['somethingElse', null, []],
  ])('%s reaches exactly its listener callback and is answered empty', async (method, args, expected) => {
    const { messenger, attach, called } = setup();
    attach();
    await expect(messenger.callApp(VIEW, method, args)).resolves.toBeNull();
    // The comparison is exact, so it also shows that similar names stay apart: onDJXVideoPause
    // must not run onDPVideoPause.
    expect(called()).toEqual(expected);
  });

  it('hands drama reports over as Drama records and unlock starts as the raw map', async () => {
    const { messenger, attach, play, unlock } = setup();
    attach();
    await messenger.callApp(VIEW, 'onDJXPageChange', drama);
    await messenger.callApp(VIEW, 'unlockFlowStart', drama);
    expect(play.onDJXPageChange.mock.calls[0][0]).toBeInstanceOf(Drama);
    expect(play.onDJXPageChange.mock.calls[0][0]).toMatchObject({ id: 1001, index: 6, desc: '' });
    // The unlock start is not turned into a Drama, so its listener has to read the keys of the map
    // itself.
    expect(unlock.unlockFlowStart).toHaveBeenCalledWith(drama);
  });

  it('reads an unlock end without a message as (200, null)', async () => {
    const { messenger, attach, unlock } = setup();
    attach();
    await messenger.callApp(VIEW, 'unlockFlowEnd', { errCode: 200 });
    // A missing message is handed over as null, whereas an errCode of the wrong type fails the
    // call, as a later test shows.
    expect(unlock.unlockFlowEnd).toHaveBeenCalledWith(200, null);
  });

  it('parses a completion report and still does nothing with it', async () => {
    const { messenger, attach, called } = setup();
    attach();
    // Takes out total, a required key. The rejection that follows proves that the argument is
    // parsed even though no callback waits for it.
    const { total: _total, ...withoutTotal } = drama;
    await expect(messenger.callApp(VIEW, 'onDJXVideoCompletion', withoutTotal)).rejects.toThrow();
    await messenger.callApp(VIEW, 'onDJXVideoCompletion', drama);
    expect(called()).toEqual([]);
  });

  // A bad argument rejects the native side's call, and the good report sent afterwards must still
  // get through.
  it.each<[string, ChannelValue]>([
    ['onDJXVideoPlay', { id: 1 }],
    ['unlockFlowStart', [1, 2]],
    ['unlockFlowEnd', { errCode: 'x' }],
    ['onSeekTo', 'soon'],
    ['onDPPageChange', '3'],
  ])('fails %s with a badly shaped argument and stays usable', async (method, args) => {
    const { messenger, attach, play } = setup();
    attach();
    await expect(messenger.callApp(VIEW, method, args)).rejects.toThrow();
    await messenger.callApp(VIEW, 'onDJXVideoPlay', drama);
    // The first row sends this same method with a bad map, so a count of one also shows that the
    // malformed report never reached the listener.
    expect(play.onDJXVideoPlay).toHaveBeenCalledTimes(1);
  });

  it('skips listeners that are absent', async () => {
    const { messenger, controller, attach } = setup();
    // Covers both ways to be absent: no listener at all, and a listener object without the
    // callback.
    controller.setUnlockListener(null);
    controller.setPlayListener({});
    attach();
    await expect(messenger.callApp(VIEW, 'unlockFlowEnd', { errCode: 1 })).resolves.toBeNull();
    await expect(messenger.callApp(VIEW, 'onDPVideoPause')).resolves.toBeNull();
  });

  it('logs every incoming call by name', async () => {
    const { messenger, attach } = setup();
    attach();
    await messenger.callApp(VIEW, 'onVideoClose');
    // console.log is the spy from beforeEach, which prints nothing but still records its calls.
    expect(console.log).toHaveBeenCalledWith('ProVideoController onMethodCallHandler method:onVideoClose');
  });
});
