/*
 * Drives the lab page against the simulated SDKs, with the overlay host mounted beside it. Fake
 * timers stand in for playing time, so each test presses a control, advances the clock and then
 * checks the screen or the sim's own state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { simAds } from '@sim/ads/simAds';
import { SimOverlayHost } from '@sim/overlay/SimOverlayHost';
import { resetSim } from '@sim/resetSim';
import { simSettings } from '@sim/SimSettings';
import { DramaPlayer } from '@sim/views/drama/DramaPlayer';
import { simViews } from '@sim/views/simViews';

import { SimLabPage } from '../SimLabPage';

/**
 * Even 0 ms lets pending promises, such as those of the lab's start, settle inside act.
 */
const flush = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

function renderLab() {
  const view = render(
    <>
      <SimLabPage />
      <SimOverlayHost />
    </>,
  );
  // The test renderer measures nothing, so the size is sent by hand; without it the body stays
  // empty.
  fireEvent(screen.getByTestId('sim-lab-body'), 'layout', {
    nativeEvent: { layout: { width: 390, height: 760, x: 0, y: 0 } },
  });
  return view;
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The waits below count on these numbers: 5 seconds an episode, 2 an ad.
  await resetSim({ episodeSeconds: 5, adSeconds: 2 });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SimLabPage', () => {
  it('plays a drama with its first episodes free and runs the unlock flow to the end', async () => {
    renderLab();
    await flush();
    expect(screen.getByTestId('sim-drama-player')).toBeTruthy();
    // Plays through the three free episodes, which brings up the locked fourth.
    await flush(5000 * 3);
    expect(screen.getByTestId('sim-lab-unlock')).toHaveTextContent(/第4集需要解锁/);
    fireEvent.press(screen.getByTestId('sim-lab-unlock-go'));
    await flush(300);
    await flush(2000);
    fireEvent.press(screen.getByTestId('sim-rewarded-close'));
    await flush();
    expect(screen.getByTestId('sim-lab-log')).toHaveTextContent(/unlockFlowEnd 200/);
    expect(simViews.latest(DramaPlayer)?.phase).toBe('playing');
  });

  it('opens a rewarded video from the ads tab and changes settings from the settings tab', async () => {
    renderLab();
    await flush();
    fireEvent.press(screen.getByTestId('sim-lab-tab-ads'));
    fireEvent.press(screen.getByTestId('sim-lab-reward'));
    await flush(300);
    expect(simAds.current?.kind).toBe('rewarded');
    expect(screen.getByTestId('sim-rewarded-ad')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sim-lab-tab-settings'));
    fireEvent.press(screen.getByTestId('sim-lab-adSeconds-plus'));
    // One step of 5 on top of the 2 set in beforeEach.
    expect(simSettings.values.adSeconds).toBe(7);
  });
});
