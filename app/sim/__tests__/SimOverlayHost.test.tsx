/*
 * Drives the simulated ads and the novel reader through the app's own bridges and then through the
 * screen. A bridge call opens a simulated screen, SimOverlayHost draws it, and the presses and
 * time steps that follow decide which events come back. The host is rendered first in each case,
 * and time moves by fake timers alone, so countdowns of one and two seconds run without waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AdcontentBridge } from '@/bridges/content/AdcontentBridge';
import { GromoreAdsBridge } from '@/bridges/ads/GromoreAdsBridge';

import { SimOverlayHost } from '../overlay/SimOverlayHost';
import { resetSim } from '../resetSim';
import { simMessenger } from '../simMessenger';

/**
 * Advances the fake clock inside act, so timers, the promises they settle and the renders they
 * cause are done before the next assertion. With 0 it just lets work that is already due finish.
 */
const flush = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(async () => {
  jest.useFakeTimers();
  await resetSim({ adSeconds: 2, interstitialSeconds: 1 });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SimOverlayHost', () => {
  it('shows nothing while no simulated screen is open', () => {
    render(<SimOverlayHost />);
    expect(screen.queryByTestId('sim-overlay-host')).toBeNull();
  });

  it('plays a rewarded video: countdown, the quit question, the reward, close', async () => {
    render(<SimOverlayHost />);
    const actions: string[] = [];
    await GromoreAdsBridge.onEventListener((e) => actions.push(e.action));
    await GromoreAdsBridge.initAd();
    await act(() => GromoreAdsBridge.showRewardVideoAd('rv', 'u'));
    // 300 ms is the load delay, so the ad is on screen but its first one-second tick is still to
    // come and the text reads 2.
    await flush(300);
    expect(screen.getByTestId('sim-rewarded-countdown')).toHaveTextContent('2 秒后可获得奖励');
    fireEvent.press(screen.getByTestId('sim-rewarded-close'));
    fireEvent.press(screen.getByTestId('sim-rewarded-keep'));
    // Two ticks take the countdown from 2 to 0, which moves the session to its rewarded phase.
    await flush(2000);
    expect(screen.getByTestId('sim-rewarded-countdown')).toHaveTextContent('奖励已发放');
    fireEvent.press(screen.getByTestId('sim-ad-cta'));
    fireEvent.press(screen.getByTestId('sim-rewarded-close'));
    expect(screen.queryByTestId('sim-rewarded-ad')).toBeNull();
    // The last four events leave out loading and showing. The click follows the reward because the
    // ad was pressed after the countdown ended.
    expect(actions.slice(-4)).toEqual(['onAdVideoComplete', 'onAdReward', 'onAdClicked', 'onAdClosed']);
  });

  it('shows the interstitial close button after its countdown', async () => {
    render(<SimOverlayHost />);
    await GromoreAdsBridge.initAd();
    await act(() => GromoreAdsBridge.showInterstitialAd('in'));
    await flush(300);
    expect(screen.getByTestId('sim-interstitial-countdown')).toHaveTextContent('1');
    await flush(1000);
    fireEvent.press(screen.getByTestId('sim-interstitial-close'));
    expect(screen.queryByTestId('sim-interstitial-ad')).toBeNull();
  });

  it('opens the novel reader, turns chapters and reports a recommended novel', async () => {
    render(<SimOverlayHost />);
    const [story] = await AdcontentBridge.requestStoryFeed();
    await act(() => AdcontentBridge.openNovelReaderPage(story));
    expect(screen.getByText('第1章')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sim-novel-next'));
    expect(screen.getByText('第2章')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sim-novel-favorite'));
    await flush();
    const [favorite] = await AdcontentBridge.getStoryFavorite(1);
    expect(favorite.id).toBe(story.id);
    const [history] = await AdcontentBridge.getStoryHistory(1);
    // One press on next moved the reader from chapter 1 to 2, and the history must hold that
    // chapter.
    expect(history).toMatchObject({ id: story.id, index: 2 });
    const rec = screen.getAllByTestId(/^sim-novel-rec-/)[0];
    fireEvent.press(rec);
    await flush();
    expect(simMessenger.callsOn('adcontent_channel_novel_story', 'toApp').map((c) => c.method)).toEqual([
      'onNovelHomeItemClick',
    ]);
    fireEvent.press(screen.getByTestId('sim-novel-close'));
    expect(screen.queryByTestId('sim-novel-reader')).toBeNull();
  });
});
