/*
 * Runs the update check, its dialog and the dialog's controller against a local server that
 * publishes versions and a simulated updater. Each case starts with the simulator reset, no stored
 * check time and no open overlay, while the settings of a development build hold for the whole
 * file and are put back at the end. Dialog cases publish a version, open it through doCheck, press
 * its buttons and let the updater's events carry it to the end.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { resetSim } from '@sim/resetSim';
import { apkInstall } from '@sim/updater/apkInstall';
import { simSettings } from '@sim/SimSettings';
import { settings } from '@/config/settings';
import { Toast } from '@/kit/feedback/Toast';
import { getBuildNumber } from '@/kit/functions';
import { OverlayHost } from '@/kit/overlay/OverlayHost';
import { overlayStore } from '@/kit/overlay/overlayStore';
import { formatDateTime } from '@/kit/preferences/dateTimeText';
import { getStringAsync, removeKey, setValue } from '@/kit/preferences/preferences';
import { PrefKeys } from '@/kit/preferences/prefKeys';
import { VersionEntity } from '@/model/VersionEntity';
import { ApiService } from '@/services/ApiService';
import { CheckUpdateDialogController, isAllowedDownloadLink } from '@/widgets/update/CheckUpdateDialogController';

import { startLocalServer, type LocalServer } from '../../../../test/support/localServer';
import { startLoggedOut } from '../../../../test/support/loginServices';

// jest-expo's native build version is the text "mock"; a real build number lets the cases below
// publish versions just under and at it, which the server numbers from 1.
jest.mock('expo-application', () => ({ ...jest.requireActual('expo-application'), nativeBuildVersion: '7' }));
import { CheckUpdateUtil } from '../CheckUpdateUtil';

let server: LocalServer;
let checks: jest.SpyInstance;
/**
 * The fixed clock handed to doCheck, so that 179 and 181 seconds are exact however slowly the case
 * runs. Date counts months from 0, so 11 is December.
 */
const NOW = new Date(2026, 11, 20, 12, 0, 0, 0);
/**
 * Uses the format doCheck stores and parses; 60 gives the text for 11:59:00.
 */
const secondsBefore = (s: number) => formatDateTime(new Date(NOW.getTime() - s * 1000));

/**
 * Filled in by beforeAll, so it may be read inside a case but not in an it.each table, which is
 * evaluated earlier.
 */
let installed = 0;
/**
 * Copies the values while the module loads, before beforeAll overwrites the shared settings
 * object.
 */
const saved = { apiBaseUrl: settings.apiBaseUrl, devTools: settings.devTools };

beforeAll(async () => {
  server = await startLocalServer();
  await startLoggedOut(server.origin, { publicKey: server.publicKey });
  installed = Number.parseInt(await getBuildNumber(), 10) || 0;
  // Stops the file at once if the mocked build number is not in effect, since the cases count up
  // and down from 7.
  expect(installed).toBe(7);
  // A development build talking to its local server.
  Object.assign(settings, { apiBaseUrl: `${server.origin}/api`, devTools: true });
});
afterAll(async () => {
  Object.assign(settings, saved);
  await server.stop();
});

beforeEach(async () => {
  await resetSim({ apkStepMs: 10 });
  // Each check that asks the server stores its time, and a leftover one would make a check with an
  // interval return early.
  await removeKey(PrefKeys.checkUpdate);
  // Dialogs left open by the last case close as the back key would close them.
  await act(async () => [...overlayStore.entries].forEach((entry) => entry.onBack?.()));
  // CheckUpdateUtil remembers that a dialog is showing until its overlay resolves, so one left
  // open would keep the next case's dialog from appearing.
  expect(overlayStore.entries).toHaveLength(0);
  // The spy counts requests and still lets them through to the server.
  checks = jest.spyOn(ApiService.to, 'checkUpdate');
});
afterEach(() => jest.restoreAllMocks());

/** Publishes a version whose number is this far above the installed build's. */
async function publish({ above = 1, ...values }: { above?: number; isForce?: number; imprint?: string } = {}) {
  // With build 7 installed, above 1 publishes number 8, 0 publishes 7 and -1 publishes 6.
  return new VersionEntity(await server.dev<object>('POST', '/version', { number: installed + above, ...values }));
}

describe('CheckUpdateUtil.doCheck', () => {
  // 179 and 181 lie on either side of the interval of 180, and an interval of 0 ignores the stored
  // time.
  it.each([
    [60, 180, 0],
    [179, 180, 0],
    [181, 180, 1],
    [60, 0, 1],
  ])('last check %p s ago with interval %p: %p requests', async (ago, interval, requests) => {
    await setValue(PrefKeys.checkUpdate, secondsBefore(ago));
    await CheckUpdateUtil.doCheck({ interval, now: () => NOW });
    expect(checks).toHaveBeenCalledTimes(requests);
    // A skipped check must leave the stored time alone; moving it would let frequent calls put off
    // the next request again and again.
    expect(getStringAsync(PrefKeys.checkUpdate)).toBe(requests ? formatDateTime(NOW) : secondsBefore(ago));
  });

  it('checks on the first start and stores the time even when the server fails', async () => {
    // This plain object has no isSuccess, so doCheck opens nothing, yet its finally block still
    // stores the time.
    checks.mockResolvedValueOnce({ code: 400, msg: '系统异常，请稍后再试', data: null });
    await CheckUpdateUtil.doCheck({ interval: 180, now: () => NOW });
    expect(checks).toHaveBeenCalledTimes(1);
    expect(getStringAsync(PrefKeys.checkUpdate)).toBe(formatDateTime(NOW));
    expect(overlayStore.entries).toHaveLength(0);
  });

  it('says "已安装最新版本" from settings when the server has this very build, and nothing otherwise', async () => {
    await publish({ above: 0 });
    await CheckUpdateUtil.doCheck();
    // The silent check comes first, while no toast from the other one can be showing.
    expect(Toast.current()).toBeNull();
    await CheckUpdateUtil.doCheck({ toast: true });
    expect(Toast.current()).toBe('已安装最新版本');
    expect(overlayStore.entries).toHaveLength(0);
  });

  // The comparison is strict: for build 7, numbers 6 and 7 open nothing and 8 does.
  it.each([
    [-1, false],
    [0, false],
    [1, true],
  ])('a server number %p from the installed build opens the dialog: %p', async (above, opens) => {
    await publish({ above });
    await CheckUpdateUtil.doCheck();
    expect(overlayStore.entries.length > 0).toBe(opens);
  });

  it('opens one dialog when two checks answer together', async () => {
    await publish();
    render(<OverlayHost />);
    // Both calls read the empty stored time before either writes it, so the second's interval does
    // not hold it back. Both ask the server, and only the first to answer opens a dialog.
    await act(() => Promise.all([CheckUpdateUtil.doCheck(), CheckUpdateUtil.doCheck({ interval: 180 })]));
    expect(checks).toHaveBeenCalledTimes(2);
    expect(overlayStore.entries).toHaveLength(1);
    expect(screen.getAllByTestId('check-update-dialog')).toHaveLength(1);
  });
});

/** Waits for the download's own events to close the dialog. */
async function closed(): Promise<void> {
  // Gives up quietly after 2000 rounds of 10 ms, about 20 seconds, so callers must still assert
  // that the dialog is gone. Waiting inside act applies the updates made by the download's events.
  for (let i = 0; i < 2000 && overlayStore.entries.length > 0; i++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
}

describe('CheckUpdateDialog', () => {
  it.each([
    [0, true],
    [1, false],
  ])('isForce %p shows the close glyph: %p', async (isForce, closable) => {
    await publish({ isForce });
    render(<OverlayHost />);
    await act(() => CheckUpdateUtil.doCheck());
    expect(await screen.findByText('立即更新')).toBeTruthy();
    // No name was published, so this is the one the server gives: number 8 is named 1.0.8.
    expect(screen.getByText(`1.0.${installed + 1}`)).toBeTruthy();
    expect(!!screen.queryByTestId('check-update-close')).toBe(closable);
  });

  it('downloads the package with its progress to the end, and closes when the installer takes over', async () => {
    await publish({ imprint: '新增小说书架' });
    render(<OverlayHost />);
    await act(() => CheckUpdateUtil.doCheck());
    expect(await screen.findByText('新增小说书架')).toBeTruthy();
    fireEvent.press(screen.getByTestId('check-update-start'));
    expect(await screen.findByTestId('check-update-progress')).toBeTruthy();
    // The start button is absent while a download runs and has not failed.
    expect(screen.queryByText('立即更新')).toBeNull();
    await closed();
    expect(screen.queryByTestId('check-update-dialog')).toBeNull();
    const name = `1.0.${installed + 1}`;
    // The name appears twice by rule, as in 1.0.8_1.0.8.apk.
    expect(apkInstall.fileName).toBe(`${name}_${name}.apk`);
  });

  // 'abc' does not parse and counts as 0, and any progress below 1 reads as still preparing.
  it.each([
    ['0', '准备下载中...'],
    ['1', '下载进度:1%'],
    ['42', '下载进度:42%'],
    ['abc', '准备下载中...'],
  ])('progress %p reads %p', (value, text) => {
    // Feeds the event straight to a controller, with no dialog and no updater started.
    const controller = new CheckUpdateDialogController(new VersionEntity({ name: '2.1.0' }), () => {});
    controller.onEvent({ status: 'downloading', value });
    expect(controller.progressText).toBe(text);
    expect(controller.fileName).toBe('2.1.0_2.1.0.apk');
  });

  // The server's origin is unknown when this table is evaluated, so the case fills in <server>
  // itself. An https link passes without developer tools; an http one needs both them and the
  // origin of apiBaseUrl, so the same server link passes in one row and fails in the other.
  it.each([
    ['https://cdn.example.com/qingyou.apk', false, true],
    ['http://cdn.example.com/qingyou.apk', true, false],
    ['ftp://cdn.example.com/qingyou.apk', true, false],
    ['javascript:alert(1)', true, false],
    ['', true, false],
    ['<server>/downloads/qingyou-1.0.2.apk', true, true],
    ['<server>/downloads/qingyou-1.0.2.apk', false, false],
  ])('a download from %p (development build: %p) starts: %p', (link, devTools, allowed) => {
    settings.devTools = devTools;
    try {
      expect(isAllowedDownloadLink(link.replace('<server>', server.origin))).toBe(allowed);
    } finally {
      // Puts back the value set in beforeAll even when the assertion fails, as later cases
      // download over http.
      settings.devTools = true;
    }
  });

  it('refuses a link it must not fetch with "更新失败，请稍后再试", and a refused install permission the same way', async () => {
    const close = jest.fn();
    const refused = new CheckUpdateDialogController(
      new VersionEntity({ name: '2', link: 'http://evil.example/a.apk' }),
      close,
    );
    await refused.startDownload();
    // The link is checked before begin(), so a refusal leaves the controller in its first state
    // and starts no updater.
    expect(refused.downloading).toBe(false);
    expect(Toast.current()).toBe('更新失败，请稍后再试');

    // Replaces the first refusal's toast, or the wait below would pass on that old text.
    act(() => Toast.show('—'));
    simSettings.update({ apkOutcome: 'permission' });
    const version = await publish();
    const denied = new CheckUpdateDialogController(version, close);
    await denied.startDownload();
    // A missing permission is reported as an updater event, which may come after startDownload has
    // resolved.
    await waitFor(() => expect(Toast.current()).toBe('更新失败，请稍后再试'));
    // Only the installer taking over closes the dialog; a failure keeps it open.
    expect(close).not.toHaveBeenCalled();
  });

  // A failure reaches the controller either as a start that throws or as a status after which the
  // updater has stopped, and both must end in the same retry state. The second column is isForce,
  // which decides whether a close mark is offered too.
  it.each([
    ['refuse', 0],
    ['permission', 1],
    ['downloadError', 1],
    ['checksum', 0],
  ] as const)(
    'an update that %p says so with "重试" (forced: %p), and trying again downloads to the end',
    async (outcome, isForce) => {
      simSettings.update({ apkOutcome: outcome });
      await publish({ isForce });
      render(<OverlayHost />);
      await act(() => CheckUpdateUtil.doCheck());
      fireEvent.press(await screen.findByTestId('check-update-start'));
      await screen.findByTestId('check-update-retry');
      // The progress bar stays after a failure, but the failure text takes precedence over the
      // progress text.
      expect(screen.getByTestId('check-update-progress-text')).toHaveTextContent('更新失败，请稍后再试');
      expect(screen.queryByText('准备下载中...')).toBeNull();
      expect(!!screen.queryByTestId('check-update-close')).toBe(isForce === 0);

      // Set before the retry so that the second download succeeds; starting it clears the failed
      // state, which removes the retry button.
      simSettings.update({ apkOutcome: 'install' });
      fireEvent.press(screen.getByTestId('check-update-retry'));
      // Accepts either text, because the first progress event may already have arrived.
      expect(await screen.findByText(/准备下载中|下载进度/)).toBeTruthy();
      expect(screen.queryByTestId('check-update-retry')).toBeNull();
      await closed();
      expect(screen.queryByTestId('check-update-dialog')).toBeNull();
      expect(apkInstall.fileName).toBe(`1.0.${installed + 1}_1.0.${installed + 1}.apk`);
    },
  );

  it('shows long release notes whole, in a scrolling box', async () => {
    const imprint = Array.from({ length: 12 }, (_, i) => `${i + 1}. 修复了第${i + 1}个已知问题`).join('\n');
    await publish({ imprint });
    render(<OverlayHost />);
    await act(() => CheckUpdateUtil.doCheck());
    const notes = await screen.findByText(imprint);
    // The test renderer does no real layout, so the case checks what keeps the notes whole
    // instead: no line limit here and a scrolling container below.
    expect(notes.props.numberOfLines ?? 0).toBe(0);
    expect(screen.getByTestId('check-update-imprint').type).toBe('RCTScrollView');
  });
});
