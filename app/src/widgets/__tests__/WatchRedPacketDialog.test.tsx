/*
 * Checks the ways out of the red packet dialog: a long swipe, the close icon, the open button and
 * the back key. Most tests render the dialog directly with mocks and look at which result it
 * passes to close. The last one goes through showWatchRedPacketDialog and the overlay store, where
 * the result arrives as a resolved promise.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { overlayStore } from '@/kit/overlay/overlayStore';

import { showWatchRedPacketDialog, WatchRedPacketDialog } from '../WatchRedPacketDialog';

function renderDialog() {
  const onClose = jest.fn();
  const onOpen = jest.fn();
  const close = jest.fn();
  render(<WatchRedPacketDialog onClose={onClose} onOpen={onOpen} close={close} />);
  return { onClose, onOpen, close };
}

/**
 * Only the vertical distance between the two touches matters to these cases; no move events are
 * sent.
 */
function swipe(from: number, to: number) {
  const surface = screen.getByTestId('watch-red-packet');
  fireEvent(surface, 'touchStart', { nativeEvent: { pageY: from } });
  fireEvent(surface, 'touchEnd', { nativeEvent: { pageY: to } });
}

describe('WatchRedPacketDialog', () => {
  // The distance must exceed 80 in either direction: 380 - 300 = 80 stays open, while 381 - 300
  // and 400 - 319 are both 81 and close it.
  it.each([
    ['80 px down', 300, 380, false],
    ['81 px down', 300, 381, true],
    ['81 px up', 400, 319, true],
    ['a tap', 300, 300, false],
  ])('a swipe of %s closes it as "close": %p', (_, from, to, closes) => {
    const { onClose, onOpen, close } = renderDialog();
    swipe(from, to);
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    // Comparing the whole call list checks the result and also that close ran just once.
    expect(close.mock.calls).toEqual(closes ? [['close']] : []);
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('shows its texts; the close icon closes it as "close"', () => {
    const { onClose, close } = renderDialog();
    expect(screen.getByText('最高获50000金币')).toBeTruthy();
    fireEvent.press(screen.getByTestId('watch-red-packet-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledWith('close');
  });

  it('opening waits for the ad to be started, then closes as "open"', async () => {
    let started!: () => void;
    // The promise stays pending until the test calls started, which holds the dialog between the
    // press and the ad's start.
    const onOpen = jest.fn(() => new Promise<void>((resolve) => (started = resolve)));
    const close = jest.fn();
    render(<WatchRedPacketDialog onClose={() => {}} onOpen={onOpen} close={close} />);
    fireEvent.press(screen.getByTestId('watch-red-packet-open'));
    // A second press while the first is still pending must not start a second ad.
    fireEvent.press(screen.getByTestId('watch-red-packet-open'));
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
    // The async act lets the code waiting on the promise run before close is checked.
    await act(async () => started());
    expect(close).toHaveBeenCalledWith('open');
  });

  it('the back key closes it as the close icon does', async () => {
    const onClose = jest.fn();
    const shown = showWatchRedPacketDialog({ onClose, onOpen: () => {} });
    // The newest overlay entry is the dialog just shown; its onBack stands for the back key.
    act(() => overlayStore.entries.at(-1)?.onBack?.());
    await expect(shown).resolves.toBe('close');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
