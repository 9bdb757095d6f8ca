/*
 * Tests the settings screen against a local server and a simulated file system, with real services
 * behind the controller. One server serves the whole file, while the signed-out start and the
 * Nav.push spy are set up again before each test. The page is rendered together with the overlay
 * host, so a test can press a row, answer the confirm dialog and then read the result from the
 * same tree.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { SIM_CACHE_DIR, simFileSystem } from '@sim/files/simFileSystem';
import { Toast } from '@/kit/feedback/Toast';
import { getVersion } from '@/kit/functions';
import { Nav } from '@/kit/navigation/Nav';
import { OverlayHost } from '@/kit/overlay/OverlayHost';
import { UserService } from '@/services/UserService';
import { CheckUpdateUtil } from '@/widgets/update/CheckUpdateUtil';

import { startLocalServer, type LocalServer } from '../../../../test/support/localServer';
import { logInWithWechat, startLoggedOut } from '../../../../test/support/loginServices';
import { SettingPage } from '../SettingPage';

let server: LocalServer;
let push: jest.SpyInstance;

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.stop());

beforeEach(async () => {
  await startLoggedOut(server.origin, { publicKey: server.publicKey });
  // Navigation is recorded but not carried out, so the page stays on screen after a row is
  // pressed.
  push = jest.spyOn(Nav, 'push').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

async function showSettings(): Promise<void> {
  render(
    <>
      <SettingPage />
      <OverlayHost />
    </>,
  );
  // Lets promises started on mount settle inside act; slower results, such as the cache size,
  // still need a waitFor.
  await act(async () => {});
}

describe('SettingPage', () => {
  it('shows the cache size and the version, and signed out only "登录"', async () => {
    // 1025 / 1024 = 1.00098, which two decimals show as 1.00K.
    simFileSystem.writeFile(`${SIM_CACHE_DIR}/image_cache/a.webp`, 1025);
    await showSettings();
    await waitFor(() => expect(screen.getByTestId('setting-cache-size').props.children).toBe('1.00K'));
    expect(screen.getByTestId('setting-version').props.children).toBe(`V${await getVersion()}`);
    expect(screen.getByText('未开启')).toBeTruthy();
    expect(screen.getByText('登录')).toBeTruthy();
    expect(screen.queryByText('退出登录')).toBeNull();
    expect(screen.queryByText('注销账号')).toBeNull();
  });

  it('follows the session live: signed in it shows "退出登录" and "注销账号", and logging out brings "登录" back', async () => {
    await showSettings();
    await act(() => logInWithWechat(server, 'settings01'));
    expect(screen.getByText('退出登录')).toBeTruthy();
    expect(screen.getByText('注销账号')).toBeTruthy();
    // A string query matches the whole text, so "退出登录" does not count as "登录" here.
    expect(screen.queryByText('登录')).toBeNull();

    fireEvent.press(screen.getByTestId('setting-logoff'));
    expect(push).toHaveBeenLastCalledWith('Logoff');

    fireEvent.press(screen.getByTestId('setting-logout'));
    expect(screen.getByText('确定要退出登录？')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('tip-confirm')));
    // The controller starts the logout without awaiting it, so the end of the session has to be
    // polled for.
    await waitFor(() => expect(UserService.to.isLogin).toBe(false));
    expect(screen.getByText('登录')).toBeTruthy();
  });

  it('cleans the cache only after "确认", ending with "清理完成" and 0B', async () => {
    // 1536 / 1024 = 1.5, shown as 1.50K.
    simFileSystem.writeFile(`${SIM_CACHE_DIR}/1.0.2_1.0.2.apk`, 1536);
    await showSettings();
    await waitFor(() => expect(screen.getByTestId('setting-cache-size').props.children).toBe('1.50K'));

    fireEvent.press(screen.getByTestId('setting-cache'));
    expect(screen.getByText('确定要清空缓存？')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('tip-cancel')));
    expect(screen.getByTestId('setting-cache-size').props.children).toBe('1.50K');

    fireEvent.press(screen.getByTestId('setting-cache'));
    await act(async () => fireEvent.press(screen.getByTestId('tip-confirm')));
    // The controller reads the size again before it shows this toast, so once the toast is up the
    // 0B below needs no wait of its own.
    await waitFor(() => expect(Toast.current()).toBe('清理完成'));
    expect(screen.getByTestId('setting-cache-size').props.children).toBe('0B');
  });

  // The second entry is the full argument list of Nav.push: ['Html', {...}] is spread into
  // push('Html', {...}), so the document's title and path are checked too.
  it.each([
    ['setting-young', ['OpenYoung']],
    ['setting-about', ['About']],
    [
      'setting-third-party',
      ['Html', { title: '第三方隐私政策', assetPath: 'assets/htmls/threepart_privacy_policy.html' }],
    ],
    ['setting-permissions', ['Html', { title: '应用权限说明', assetPath: 'assets/htmls/permission_desc.html' }]],
    ['setting-login', ['Login']],
  ])('%p opens %p', async (testID, expected) => {
    await showSettings();
    fireEvent.press(screen.getByTestId(testID));
    expect(push).toHaveBeenLastCalledWith(...expected);
  });

  it('"检查更新" always asks the server, with the toast on', async () => {
    // A plain spy calls through, so the real update check runs as well.
    const check = jest.spyOn(CheckUpdateUtil, 'doCheck');
    await showSettings();
    await act(async () => fireEvent.press(screen.getByTestId('setting-update')));
    expect(check).toHaveBeenCalledWith({ toast: true });
  });
});
