/*
 * Checks how the invite, promotion and agency pages save their pictures, with the permission, the
 * capture and the gallery simulated and the server's answers scripted, and how the first two show
 * their data. Each test calls start, which scripts the answers, starts the services logged out and
 * replaces the device info and Toast.show, whose messages collect in the shared toasts array. A
 * saving test then renders a page, presses its save button and reads toasts, simMedia and
 * simViewCapture for the outcome. The mocks are restored after each test, so none can rely on an
 * earlier start.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import Svg from 'react-native-svg';

import { simViewCapture } from '@sim/capture/simViewCapture';
import { simMedia } from '@sim/media/simMedia';
import { makePng } from '@sim/media/simPictures';
import type { SimSettingValues } from '@sim/SimSettings';
import { Toast } from '@/kit/feedback/Toast';
import { GlobalService } from '@/kit/GlobalService';
import type { DeviceInfo } from '@/platform/appInfo';
import { ParamEntity } from '@/model/ParamEntity';
import { UserEntity } from '@/model/UserEntity';
import { UserService } from '@/services/UserService';
import { AgencyPage } from '@/pages/agency/AgencyPage';
import { PromoteHomePage } from '@/pages/promote/PromoteHomePage';

import { drawnQrVersion } from '../../../../test/support/drawnQr';
import { startLoggedOut } from '../../../../test/support/loginServices';
import { testHttpServerForFile } from '../../../../test/support/testHttpServer';
import { InvitePage } from '../InvitePage';

const server = testHttpServerForFile();
const LINK = 'http://127.0.0.1:8080/?invite=AB12CD34';
const QR_PATH = '/api/app/invite/qrCodeContent';
const REFUSED = '请授权相册权限，以便访问您的照片。';

let toasts: string[];

/**
 * The default level 34 is on the side where the photos permission is asked for; null stands for a
 * device that reports no level.
 */
async function start(sim: Partial<SimSettingValues>, sdkInt: number | null = 34): Promise<void> {
  // A successful answer without content for the requests that have no script of their own, so that
  // a test only needs to script the paths it is about.
  server.answerOthers({ json: { code: 200, msg: 'ok', data: {} } });
  server.script('GET', QR_PATH, { json: { code: 200, msg: 'ok', data: { content: LINK } } });
  server.script('GET', '/api/app/invite/totalReward', { json: { code: 200, msg: 'ok', data: { totalReward: 4000 } } });
  await startLoggedOut(server.origin, { loadParams: false, sim });
  // The tests compare the whole list of captures, so those of an earlier test must not be left in
  // it.
  simViewCapture.reset();
  const device: DeviceInfo = { brand: '', model: '', osName: 'Android', osVersion: '', sdkInt, isPhysicalDevice: true };
  jest.spyOn(GlobalService.to, 'getDeviceInfo').mockResolvedValue(device);
  toasts = [];
  // Messages are collected instead of shown. Comparing the whole array then also tells that no
  // further message came.
  jest.spyOn(Toast, 'show').mockImplementation((message) => void toasts.push(message));
}
afterEach(() => jest.restoreAllMocks());

async function saveInviteCard(): Promise<void> {
  render(<InvitePage />);
  // The QR content has arrived by now, so the card is complete before the button is pressed.
  await screen.findByTestId('invite-qr');
  await act(async () => {
    fireEvent.press(screen.getByTestId('invite-save'));
  });
}

describe('saving the invitation card', () => {
  // The change lies between 32 and 33, so both sides of it are tested; a missing level falls on
  // the storage side.
  it.each([
    ['Android 12 asks for storage', 32, 'storage'],
    ['Android 13 asks for photos', 33, 'photos'],
    ['no Android level counts as 0: storage', null, 'storage'],
  ])('%s', async (_case, sdkInt, permission) => {
    await start({ permissionAnswer: 'grant' }, sdkInt);
    await saveInviteCard();
    await waitFor(() => expect(toasts).toEqual(['保存成功']));
    expect(simMedia.requests).toEqual([permission]);
  });

  it('granted: the card is captured at 3× as PNG, stored in the gallery and "保存成功" shown', async () => {
    await start({ permissionAnswer: 'grant' });
    await saveInviteCard();
    await waitFor(() => expect(toasts).toEqual(['保存成功']));
    // Holds the scale of each capture, so [3] means exactly one, at 3×.
    expect(simViewCapture.captures).toEqual([3]);
    const saved = await simMedia.savedPictures();
    expect(saved).toHaveLength(1);
    expect(saved[0].mimeType).toBe('image/png');
    expect(saved[0].name).toMatch(/^邀请好友_\d{14}\.png$/);
  });

  it('refused: the toast asks for the permission and nothing is captured or saved', async () => {
    await start({ permissionAnswer: 'deny' });
    await saveInviteCard();
    await waitFor(() => expect(toasts).toEqual([REFUSED]));
    // Not even a discarded capture: the permission is settled before the card is drawn to a
    // picture.
    expect(simViewCapture.captures).toEqual([]);
    expect(await simMedia.savedPictures()).toEqual([]);
  });

  it('a failed capture ends silently', async () => {
    await start({ permissionAnswer: 'grant', failures: ['viewshot.capture'] });
    await saveInviteCard();
    // The attempt is recorded although it fails, which gives the test something to wait for. The
    // empty act then lets pending promise work finish; without it the check for no toast could
    // pass before one had the chance to appear.
    await waitFor(() => expect(simViewCapture.captures).toEqual([3]));
    await act(async () => {});
    expect(toasts).toEqual([]);
    expect(await simMedia.savedPictures()).toEqual([]);
  });
});

describe('InvitePage with answers the local server never gives', () => {
  it('an empty QR content hides the code but keeps its box, and the card can still be saved', async () => {
    await start({ permissionAnswer: 'grant' });
    // Scripted after start, which gave LINK for the same path, so that the page gets the empty
    // content instead.
    server.script('GET', QR_PATH, { json: { code: 200, msg: 'ok', data: { content: '' } } });
    render(<InvitePage />);
    // No code will appear to wait for, so the test waits for the request and then lets its answer
    // reach the controller.
    await waitFor(() => expect(server.requestsTo(QR_PATH)).toHaveLength(1));
    await act(async () => {});
    expect(screen.getByTestId('invite-qr-box')).toBeTruthy();
    expect(screen.queryByTestId('invite-qr')).toBeNull();
    expect(screen.getByText('邀请好友扫一扫')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('invite-save'));
    });
    await waitFor(() => expect(toasts).toEqual(['保存成功']));
  });

  it('a refused total-reward request leaves 0', async () => {
    await start({});
    // The refusal is the code in the JSON body. It takes the place of the 4000 from start, so a 0
    // on screen shows that the refused answer changed nothing.
    server.script('GET', '/api/app/invite/totalReward', { json: { code: 500, msg: '系统繁忙', data: null } });
    render(<InvitePage />);
    // The QR request follows the reward answer, so a drawn code means that the refusal has been
    // handled and did not stop the second request.
    await screen.findByTestId('invite-qr');
    expect(screen.getByTestId('invite-reward-text').props.children).toBe('已邀请奖励0金币');
  });
});

describe('PromoteHomePage', () => {
  it('switching to "推广列表" and back keeps the QR code without asking for it again', async () => {
    await start({ permissionAnswer: 'grant' });
    server.script('GET', '/api/app/invite/promotes', {
      json: { code: 200, msg: 'ok', data: { records: [{ id: '1', userName: '小王', gold: 9 }] } },
    });
    render(<PromoteHomePage />);
    expect(screen.getByText('推广用户')).toBeTruthy();
    await screen.findByTestId('promote-qr');
    fireEvent.press(screen.getByTestId('promote-tab-1'));
    await screen.findByText('小王');
    fireEvent.press(screen.getByTestId('promote-tab-0'));
    expect(screen.getByTestId('promote-qr')).toBeTruthy();
    // A second round through both tabs: if returning to a tab loaded it again, the counts below
    // would be above 1.
    fireEvent.press(screen.getByTestId('promote-tab-1'));
    fireEvent.press(screen.getByTestId('promote-tab-0'));
    expect(server.requestsTo(QR_PATH)).toHaveLength(1);
    expect(server.requestsTo('/api/app/invite/promotes')).toHaveLength(1);
  });

  it.each([
    ['without a phone number shows an empty grey line', { name: '小柚', phone: null }, '小柚', ''],
    ['with neither name nor phone shows the placeholder name', { name: null, phone: null }, '--', ''],
    ['with both', { name: '小柚', phone: '13800000001' }, '小柚', '13800000001'],
  ])('the QR card of a user %s', async (_case, user, name, phone) => {
    await start({ permissionAnswer: 'grant' });
    // Set before the page is rendered, since start leaves nobody logged in and the card shows the
    // name and phone from userInfo.
    act(() => {
      UserService.to.userInfo = new UserEntity({ id: '7', ...user });
    });
    render(<PromoteHomePage />);
    await screen.findByTestId('promote-qr');
    expect(screen.getByTestId('promote-name').props.children).toBe(name);
    expect(screen.getByTestId('promote-phone').props.children).toBe(phone);
    expect(screen.getByText('长按识别二维码')).toBeTruthy();
    // Picked by testID, because the page may draw other Svg nodes as well.
    const qr = screen.UNSAFE_getAllByType(Svg).find((node) => node.props.testID === 'promote-qr');
    // A QR code of version n has 17 + 4n modules on a side, so version 5 is a grid of 37 by 37. If
    // no node was found, qr is undefined and the comparison with 5 fails.
    expect(qr && (await drawnQrVersion(qr))).toBe(5);
    expect(screen.getByTestId('promote-qr').props.accessibilityLabel).toBe('推广二维码');
  });

  it('saving the promotion card asks like the invite card and stores it', async () => {
    await start({ permissionAnswer: 'grant' }, 33);
    render(<PromoteHomePage />);
    await screen.findByTestId('promote-qr');
    await act(async () => {
      fireEvent.press(screen.getByTestId('promote-save'));
    });
    await waitFor(() => expect(toasts).toEqual(['保存成功']));
    expect(simMedia.requests).toEqual(['photos']);
    expect((await simMedia.savedPictures())[0].name).toMatch(/^推广二维码_\d{14}\.png$/);
  });
});

describe('AgencyPage', () => {
  const qr = makePng(24, [0, 0, 0], [60, 60, 60]);

  // The last value is the number of pictures expected in the gallery. It is also used as a
  // condition below, where 0 stands for no names and no toast.
  it.each([
    ['the operator’s picture', '/agency.png', 1],
    ['a broken address (no picture, no message)', '/missing.png', 0],
  ])('opens for a user who is not logged in and saves %s as "开通代理"', async (_case, path, saved) => {
    await start({ permissionAnswer: 'grant' });
    // Only this path gets picture bytes. '/missing.png' is left to the general answer from start,
    // which is JSON and no picture.
    server.script('GET', '/agency.png', { bytes: qr, contentType: 'image/png' });
    act(() => {
      UserService.to.param = new ParamEntity({ agencyChatQRCode: `${server.origin}${path}` });
    });
    // Granted beforehand, and for photos because start uses level 34 here.
    await simMedia.setGranted(['photos']);
    expect(UserService.to.isLogin).toBe(false);
    render(<AgencyPage />);
    expect(screen.getByText('1、开通代理以后可获得推广资格并获取收益')).toBeTruthy();
    expect(screen.getByText('3、联系客服开通VIP后台权限')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('agency-save'));
    });
    await waitFor(() => expect(server.requestsTo(path)).toHaveLength(1));
    // With 0 expected this passes at once, so the gallery is read again after an empty act, when a
    // late save or message would have shown up.
    await waitFor(async () => expect(await simMedia.savedPictures()).toHaveLength(saved));
    await act(async () => {});
    const pictures = await simMedia.savedPictures();
    // The whole name is compared: unlike the two cards above, this picture is stored without
    // digits after its title.
    expect(pictures.map((p) => p.name)).toEqual(saved ? ['开通代理.png'] : []);
    expect(toasts).toEqual(saved ? ['保存成功'] : []);
  });
});
