/*
 * Renders the revenue page against a local server and walks through it as a signed-in user. Login,
 * daily sign-in and dashboard refresh come before the render, so that the log has an entry and the
 * wallet holds its amount. OverlayHost is rendered beside the page because the rules appear in an
 * overlay, while navigation is replaced by a spy.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Nav } from '@/kit/navigation/Nav';
import { OverlayHost } from '@/kit/overlay/OverlayHost';
import { ApiService } from '@/services/ApiService';
import { UserService } from '@/services/UserService';

import { startLocalServer, type LocalServer } from '../../../../test/support/localServer';
import { logInWithWechat, startLoggedOut } from '../../../../test/support/loginServices';
import { RevenuePage } from '../RevenuePage';

let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.stop());
afterEach(() => jest.restoreAllMocks());

it('shows the balances with the rate, the gold entries in orange, the cash tab, the rules, and opens the withdraw page', async () => {
  await startLoggedOut(server.origin, { publicKey: server.publicKey });
  await logInWithWechat(server, 'revenuepage');
  await ApiService.to.signIn();
  // Runs after the sign-in so that the wallet read below already includes its reward.
  await UserService.to.refreshDashboard();
  const push = jest.spyOn(Nav, 'push').mockResolvedValue(undefined);
  render(
    <>
      <RevenuePage />
      <OverlayHost />
    </>,
  );
  await waitFor(() => expect(screen.getAllByTestId('balance-log-row')).toHaveLength(1));
  expect(screen.getByTestId('revenue-rate').props.children).toBe('10000金币=1元现金');
  // The expected amount comes from the wallet, not a fixed number; this works because the single
  // log entry accounts for the whole balance.
  const gold = UserService.to.dashboard.wallet?.gold ?? 0;
  expect(screen.getByText(`+${gold}金币`).props.style.color).toBe('#EF8738');
  expect(screen.queryByTestId('balance-log-tag')).toBeNull();

  fireEvent.press(screen.getByText('现金明细'));
  await waitFor(() => expect(screen.queryAllByTestId('balance-log-row')).toHaveLength(0));

  fireEvent.press(screen.getByText('规则说明'));
  await waitFor(() => expect(screen.getByText('收益规则')).toBeTruthy());
  expect(screen.getByText(/兑换比例大约为（10000:1）/)).toBeTruthy();
  expect(screen.getByText(/^11\. /)).toBeTruthy();
  fireEvent.press(screen.getByTestId('rule-sheet-ok'));

  fireEvent.press(screen.getByText('去提现'));
  expect(push).toHaveBeenCalledWith('Withdraw');
  // Lets pending promises settle inside `act`, so late state updates do not land after the test
  // has ended.
  await act(async () => {});
});
