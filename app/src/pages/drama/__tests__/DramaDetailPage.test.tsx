/*
 * Renders the real page and checks what is visible: titles, info panel, ring, banner and the
 * player's parameters. Server answers are canned and the native player is simulated, so only the
 * stored mode, the login, the stored episode and the play time vary between cases. Services and
 * parameters are put in place before each case, then `openPage` renders the page from plain route
 * parameters and lets its start-up finish without moving the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { dramaCatalogue } from '@sim/content/dramaCatalogue';
import { simViews } from '@sim/views/simViews';
import { DramaPlayer } from '@sim/views/drama/DramaPlayer';
import { simMessenger } from '@sim/simMessenger';
import { setValue } from '@/kit/preferences/preferences';
import { Registry } from '@/kit/Registry';
import { AdUnitIdEntity } from '@/model/AdUnitIdEntity';
import { ParamEntity } from '@/model/ParamEntity';
import { ApiService } from '@/services/ApiService';
import { UserService } from '@/services/UserService';

import { catalogueDrama } from '../../../../test/support/dramaScreen';
import { startApp } from '../../../../test/support/startApp';
import { testHttpServerForFile } from '../../../../test/support/testHttpServer';
import { DramaDetailPage } from '../DramaDetailPage';

const server = testHttpServerForFile();

beforeEach(async () => {
  // Every limit open, every post accepted: this screen's look does not depend on the answers.
  server.answerOthers({ json: { code: 200, msg: 'ok', data: { limit: false } } });
  await startApp(server.origin, { sim: { episodeSeconds: 3600 } });
  await Registry.putAsync(UserService, () => new UserService().init());
  await Registry.putAsync(ApiService, () => new ApiService().init());
  // With 90 s for a ring and 600 s for a red packet, neither comes due in the few seconds a case
  // plays.
  UserService.to.param = ParamEntity.fromJson({ watchDramaAwardTime: '90', watchRedPacketDramaInterval: '600' });
  UserService.to.adUnitId = new AdUnitIdEntity({ banner75AdUnitId: 'banner-75' });
});
// Hooks run in the order they are declared, so the app above starts on real timers. `Date` is
// faked here too, as nothing in this file measures real time.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

/**
 * Twenty rounds give chained answers and renders time to follow one another. The clock does not
 * move, so the 3 s before the overlays hide are still ahead.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await act(() => jest.advanceTimersByTimeAsync(0));
};

async function openPage(drama = catalogueDrama(0)) {
  // Spread into plain fields, as `openDramaDetail` does, so the page has to rebuild the drama from
  // its parameters.
  const view = render(<DramaDetailPage route={{ params: { drama: { ...drama } } }} />);
  await settle();
  return view;
}

describe('DramaDetailPage', () => {
  it('shows the episode and the title over the player, and hides them and the panel after 3 s of playing', async () => {
    const drama = catalogueDrama(0);
    await openPage(drama);
    expect(screen.getByText('第 1 集')).toBeTruthy();
    expect(screen.getAllByText(drama.title).length).toBeGreaterThan(0);
    expect(screen.getByText(`选集 | 第1集·全${drama.total}集`)).toBeTruthy();

    // The title texts are emptied and the panel is removed. The tap below pauses the player, and a
    // single millisecond is enough to bring the title back.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(screen.queryByText('第 1 集')).toBeNull();
    expect(screen.queryByTestId('drama-detail-info')).toBeNull();

    act(() => simViews.latest(DramaPlayer)?.tap());
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText('第 1 集')).toBeTruthy();
  });

  it('the episode bar opens the native episode picker', async () => {
    await openPage();
    fireEvent.press(screen.getByTestId('drama-episode-bar'));
    await settle();
    // Looks at the message sent across the bridge, since the picker is native and leaves nothing
    // in the rendered tree.
    expect(simMessenger.traffic.some((t) => t.method === 'openDramaGallery')).toBe(true);
  });

  it('has no episode panel for a drama without a synopsis', async () => {
    // The simulated catalogue leaves out the synopsis of every 23rd drama.
    const position = dramaCatalogue().findIndex((d) => d.id % 23 === 0);
    await openPage(catalogueDrama(position));
    expect(screen.getByText('第 1 集')).toBeTruthy();
    expect(screen.queryByTestId('drama-detail-info')).toBeNull();
  });

  // The ring needs both normal mode and a login, the banner only normal mode. The third row is
  // signed in, so the missing ring there comes from the mode alone.
  it.each([
    ['normal mode, signed in', true, true, 0, true],
    ['normal mode, signed out', false, true, 0, false],
    ['youth mode', false, false, 1, true],
  ])('%s: ring %p, banner %p', async (_, ring, banner, mode, login) => {
    // Mode and login are both set before the page opens, so its first render already sees them.
    await setValue('kUserModel', mode);
    UserService.to.isLogin = login;
    await openPage();
    expect(screen.queryByTestId('watch-reward') !== null).toBe(ring);
    expect(screen.queryByTestId('drama-banner') !== null).toBe(banner);
  });

  it('the player fills the screen above the 75-high banner strip and starts at the stored episode', async () => {
    const drama = catalogueDrama(0);
    // Stored under the drama's id, the key the screen reads its starting episode from.
    await setValue(String(drama.id), 6);
    await openPage(drama);
    const player = simViews.latest(DramaPlayer);
    // `detailFree` equals the total, so the player treats all episodes as free. `hideBack` is on
    // because the page draws its own back button over the player.
    expect(player?.params).toMatchObject({
      id: drama.id,
      index: 6,
      detailFree: drama.total,
      hideBack: true,
      hideRewardDialog: true,
    });
    expect(screen.getByText('第 6 集')).toBeTruthy();
  });
});
