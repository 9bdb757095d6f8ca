/*
 * Renders the real VipPage against a local server and checks what a user sees and taps: the plans,
 * the highlighted choice, the refusal without consent and the agreement link. One login serves
 * both tests, since neither gets as far as ordering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Toast } from '@/kit/feedback/Toast';
import { Nav } from '@/kit/navigation/Nav';
import { ApiService } from '@/services/ApiService';

import { startLocalServer, type LocalServer } from '../../../../test/support/localServer';
import { logInWithWechat, startLoggedOut } from '../../../../test/support/loginServices';
import { VipPage } from '../VipPage';

let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer();
  await startLoggedOut(server.origin, { publicKey: server.publicKey });
  await logInWithWechat(server, 'vippage');
});
afterAll(() => server.stop());
afterEach(() => jest.restoreAllMocks());

/**
 * Flattened first, because a style prop may be an array or nested, and then its background could
 * not be read directly.
 */
const background = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

it('shows the six plans with plan 1 chosen, moves the choice on a tap, and asks for the agreement first', async () => {
  const order = jest.spyOn(ApiService.to, 'getAlipayOrderStr');
  render(<VipPage />);
  // Lets effects and promises started by the first render settle inside act before anything is
  // checked.
  await act(async () => {});
  for (const title of ['体验卡会员3天', '周卡会员', '月卡会员', '季卡会员', '年卡会员', '五年会员']) {
    expect(screen.getByText(title)).toBeTruthy();
  }
  // Five badges for six plans: the quarter card has none.
  for (const badge of ['体验', '特惠', '秒杀', '限时折扣', '限时秒杀']) expect(screen.getByText(badge)).toBeTruthy();
  expect(screen.getByText('¥1888.0').props.style.textDecorationLine).toBe('line-through');
  expect(background('vip-plan-1')).toBe('#FAEECB');
  fireEvent.press(screen.getByTestId('vip-plan-5'));
  // Both cells are read after the tap, which shows that the old choice was released as well as the
  // new one taken.
  expect([background('vip-plan-1'), background('vip-plan-5')]).toEqual(['#212121', '#FAEECB']);

  fireEvent.press(screen.getByText('立即开通'));
  expect(Toast.current()).toBe('请阅读并同意《会员服务协议》');
  expect(order).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('vip-agree'));
  expect(screen.getByTestId('vip-agree').props.accessibilityState.checked).toBe(true);
});

it('opens the membership agreement on the document screen', async () => {
  const push = jest.spyOn(Nav, 'push').mockResolvedValue(undefined);
  render(<VipPage />);
  await act(async () => {});
  fireEvent.press(screen.getByText('《会员服务协议》'));
  expect(push).toHaveBeenCalledWith('Html', { title: '用户协议', assetPath: 'assets/htmls/user_agreement.html' });
});
