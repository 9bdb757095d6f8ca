import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Toast } from '@/kit/feedback/Toast';
import { OverlayHost } from '@/kit/overlay/OverlayHost';
import { ApiService } from '@/services/ApiService';
import { UserService } from '@/services/UserService';

import { startLocalServer, type LocalServer } from '../../../../test/support/localServer';
import { logInWithWechat, startLoggedOut } from '../../../../test/support/loginServices';
import { WithdrawPage } from '../WithdrawPage';

let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.stop());
afterEach(() => server.dev('DELETE', '/params'));

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const cellIds = (row: number) =>
  within(screen.getByTestId(`withdraw-tier-row-${row}`))
    .queryAllByTestId(/^withdraw-(tier-\d|watch-time)$/)
    .map((e) => e.props.testID as string);

it('a new user with 0.2 yuan and 10 minutes: the new-user layout, tier 0 greyed without its title, a toast on tap', async () => {
  // 100 gold of the first sign-in buy 0.2 yuan at 500 gold a yuan.
  await server.dev('POST', '/params', { goldExchangeRate: '500' });
  await startLoggedOut(server.origin, { publicKey: server.publicKey });
  await logInWithWechat(server, 'withdrawpage');
  await ApiService.to.signIn();
  await ApiService.to.submitExchange();
  await UserService.to.refreshDashboard();
  await UserService.to.refreshParam();
  await server.dev('POST', '/watchTime', { userId: Number(UserService.to.userInfo.id), minutes: 10 });

  render(
    <>
      <WithdrawPage />
      <OverlayHost />
    </>,
  );
  await waitFor(() => expect(screen.getByText('10分钟')).toBeTruthy());
  expect(cellIds(0)).toEqual(['withdraw-tier-0', 'withdraw-tier-1', 'withdraw-tier-2']);
  expect(cellIds(1)).toEqual(['withdraw-tier-3', 'withdraw-tier-4', 'withdraw-watch-time']);
  expect(screen.getByText('0.2')).toBeTruthy();
  expect(screen.getByText('每日最多可提现2次')).toBeTruthy();
  expect(screen.getByText('去绑定')).toBeTruthy();
  expect(screen.getByText('新人专享')).toBeTruthy();
  expect(screen.queryByText('看剧5分钟')).toBeNull();
  expect(styleOf('withdraw-tier-0').backgroundColor).toBe('#F2F2F2');
  expect(screen.getByTestId('withdraw-submit').props.accessibilityState.disabled).toBe(true);
  expect(screen.queryByText('今日提现次数已用完')).toBeNull();

  fireEvent.press(screen.getByTestId('withdraw-tier-0'));
  expect(Toast.current()).toBe('可兑换余额不足，快去看剧赚钱吧');
  expect(styleOf('withdraw-tier-0').borderColor).not.toBe('#EF8738');

  fireEvent.press(screen.getByText('规则说明'));
  await waitFor(() => expect(screen.getByText('提现规则')).toBeTruthy());
  expect(screen.getByText(/一、活动时间[\s\S]*四、特别提示[\s\S]*17\. 如有疑问/)).toBeTruthy();
  fireEvent.press(screen.getByTestId('rule-sheet-ok'));
  await waitFor(() => expect(screen.queryByText('提现规则')).toBeNull());
  await act(async () => {});
});
