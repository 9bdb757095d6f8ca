/*
 * Renders the login page inside the app scaffold and operates it through its visible texts and
 * test ids, with a local server answering the code request. It covers what the controller tests
 * cannot see: which rows and buttons appear, the colour of the countdown, and navigation to a
 * document. Every test starts logged out and mounts the page afresh.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ScaffoldApp } from '@/kit/ScaffoldApp';

import { startLocalServer, type LocalServer } from '../../../../test/support/localServer';
import { startLoggedOut } from '../../../../test/support/loginServices';
import { HtmlPage } from '../../html/HtmlPage';
import { LoginPage } from '../LoginPage';

let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.stop());

beforeEach(() => startLoggedOut(server.origin, { publicKey: server.publicKey }));

/**
 * Styles may arrive as nested arrays, so they are flattened before the colour is read.
 */
const colorOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

async function openLoginPage(): Promise<void> {
  render(<ScaffoldApp routes={{ Login: LoginPage, Html: HtmlPage }} home="Login" />);
  // The empty async act lets effects and promise callbacks left over from mounting settle, so
  // their state updates are applied before the first query.
  await act(async () => {});
  expect(screen.getByText('登录后更精彩')).toBeTruthy();
}

describe('LoginPage', () => {
  it('asks for the agreement, then shows the code row with a grey countdown and the login button', async () => {
    await openLoginPage();
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '13987654321');
    expect(screen.getByTestId('login-phone-clear')).toBeTruthy();
    expect(screen.queryByPlaceholderText('请输入验证码')).toBeNull();

    fireEvent.press(screen.getByText('获取验证码'));
    // The sheet opens asynchronously after the press, so pending work is flushed before looking
    // for it.
    await act(async () => {});
    expect(screen.getByText('用户协议及隐私保护')).toBeTruthy();
    fireEvent.press(screen.getByText('同意并继续'));
    // The code request goes to the local server (SM2 and all): on a busy machine it takes more than waitFor's 1 s.
    await waitFor(() => expect(screen.getByPlaceholderText('请输入验证码')).toBeTruthy(), { timeout: 20_000 });

    expect(screen.queryByText('用户协议及隐私保护')).toBeNull();
    expect(screen.getByTestId('login-protocol-check').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByText('重新发送(60)')).toBeTruthy();
    expect(colorOf('login-resend-text')).toBe('#9E9E9E');
    expect(screen.getByText('手机号登录')).toBeTruthy();
    await act(async () => {});
  });

  it('the clear button empties the phone field and hides itself', async () => {
    await openLoginPage();
    // 139a12 shows as 13912, which proves that the field displays the controller's filtered value
    // and not the raw input.
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '139a12');
    expect(screen.getByPlaceholderText('请输入手机号').props.value).toBe('13912');
    fireEvent.press(screen.getByTestId('login-phone-clear'));
    expect(screen.getByPlaceholderText('请输入手机号').props.value).toBe('');
    expect(screen.queryByTestId('login-phone-clear')).toBeNull();
  });

  it('"用户协议" opens the document screen with its title, over the sheet', async () => {
    await openLoginPage();
    // The agreement is not ticked, so pressing the WeChat button brings up the sheet, whose text
    // contains the link pressed next.
    fireEvent.press(screen.getByText('微信登录'));
    await act(async () => {});
    fireEvent.press(screen.getByTestId('agreement-sheet-text-用户协议'));
    await act(async () => {});
    // The same words can appear both in the agreement text and as the document's title, so several
    // matches are accepted; the app bar shows that the document screen opened.
    expect(screen.getAllByText('用户协议').length).toBeGreaterThan(0);
    expect(screen.getByTestId('app-bar')).toBeTruthy();
  });
});
