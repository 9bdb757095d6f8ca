/*
 * Renders the exchange page for a newly logged-in user on a local server and follows it from the
 * moment before the figures arrive to the release of the back arrow.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Nav } from '@/kit/navigation/Nav';

import { startLocalServer, type LocalServer } from '../../../../test/support/localServer';
import { logInWithWechat, startLoggedOut } from '../../../../test/support/loginServices';
import { ExchangePage } from '../ExchangePage';

let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.stop());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it("shows today's figures, keeps the button disabled with nothing to exchange, and locks the back arrow for 2 s", async () => {
  await startLoggedOut(server.origin, { publicKey: server.publicKey });
  await logInWithWechat(server, 'exchangepage');
  // Replaced so that presses can be counted without any navigation taking place.
  const back = jest.spyOn(Nav, 'back').mockImplementation(() => undefined);
  render(<ExchangePage />);
  // No answer has come yet, so the check is 0 >= 0 and the line shows. It disappears once the
  // allowance of 3 is known.
  expect(screen.getByText('今日兑换次数已用完')).toBeTruthy();
  await waitFor(() =>
    expect(screen.getByTestId('exchange-limits').props.children).toBe('每日最多兑换3次，今日兑换比例10000金币=1元'),
  );
  expect(screen.queryByText('今日兑换次数已用完')).toBeNull();
  expect(screen.getByText('0.0')).toBeTruthy();
  expect(screen.getByTestId('exchange-submit').props.accessibilityState.disabled).toBe(true);
  fireEvent.press(screen.getByTestId('app-bar-back'));
  expect(back).not.toHaveBeenCalled();
  // The lock runs on real time here, so the press is repeated until one gets through; those made
  // too early have no effect.
  await waitFor(
    () => {
      fireEvent.press(screen.getByTestId('app-bar-back'));
      expect(back).toHaveBeenCalled();
    },
    { timeout: 10_000 },
  );
  // Lets outstanding updates finish inside act before the test ends.
  await act(async () => {});
});
