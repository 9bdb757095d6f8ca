/*
 * Runs ProfileController without its page, against a local server and simulated media and
 * permissions. One server lives for the whole suite, while each test gets a new login and a new
 * controller. The tests follow the nickname rules, the upload and the later save, and the ways in
 * which choosing a picture can end without a change.
 */
import { simMedia } from '@sim/media/simMedia';
import { simSettings } from '@sim/SimSettings';
import { Loading } from '@/kit/feedback/Loading';
import { Toast } from '@/kit/feedback/Toast';
import { DialogX } from '@/kit/feedback/DialogX';
import { Nav } from '@/kit/navigation/Nav';
import { ApiService } from '@/services/ApiService';
import { UserService } from '@/services/UserService';

import { startLocalServer, type LocalServer } from '../../../../test/support/localServer';
import { logInWithWechat, startLoggedOut } from '../../../../test/support/loginServices';
import { ProfileController } from '../ProfileController';

let server: LocalServer;
let controller: ProfileController;

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.stop());

beforeEach(async () => {
  await startLoggedOut(server.origin, { publicKey: server.publicKey, sim: { permissionAnswer: 'grant' } });
  // The random suffix makes it unlikely that two tests log in under the same name, as they share
  // one server.
  await logInWithWechat(server, `profile${Math.floor(Math.random() * 1e6)}`);
  // Stands in for the real navigation, so that a successful save can be asserted without leaving a
  // screen.
  jest.spyOn(Nav, 'back').mockImplementation(() => undefined);
  controller = new ProfileController();
  // Called by hand because no page is mounted here. It has to follow the login, since it copies
  // the name and avatar out of UserService.
  controller.onInit();
});
// Removes the spies on Nav, Toast and DialogX, so a faked answer does not reach the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Asks the API instead of reading UserService, so the result is what the server holds and not what
 * the app remembers.
 */
async function serverAvatar(): Promise<string | null> {
  const answer = await ApiService.to.userInfo();
  return answer.data?.avatar ?? null;
}

it('opens with the nickname, the counter at 0 and 保存 inactive', () => {
  expect(controller.nameCtl).toBe(UserService.to.userInfo.name);
  expect(controller.nameCtl.length).toBeGreaterThan(0);
  // onInit writes nameCtl directly and does not go through setName, so the length is not counted
  // yet.
  expect(controller.inputLength).toBe(0);
  expect(controller.hasChange).toBe(false);
});

// The limits are 3 and 15: two characters are too short, and three are enough. The last name has
// 16 characters and is cut to 15, so it still counts as saveable.
it.each([
  ['', 0, false],
  ['小', 1, false],
  ['小明', 2, false],
  ['小明A', 3, true],
  ['一二三四五六七八九十一二三四五六', 15, true],
])('the nickname %p counts %i and can be saved: %p', (name, length, saveable) => {
  controller.setName(name);
  expect(controller.inputLength).toBe(length);
  expect(controller.hasChange).toBe(saveable);
});

it('an uploaded avatar shows at once, is not saved without 保存, and is saved with it', async () => {
  const before = await serverAvatar();
  simSettings.update({ galleryAnswer: 'pick', galleryPick: 'lake' });
  await simMedia.setGranted(['storage']);
  await controller.chooseAvatar('gallery');
  expect(controller.avatar).toMatch(/\/uploads\/[0-9a-f]{32}\.png$/);
  expect(controller.hasChange).toBe(true);
  // Leaving here keeps the old avatar on the server.
  expect(await serverAvatar()).toBe(before);

  controller.setName('新的昵称');
  // Refreshes UserService before it goes back, which is why the new name and avatar can be read
  // from there right after.
  await controller.requestEditInfo();
  expect(Nav.back).toHaveBeenCalled();
  expect(UserService.to.userInfo.avatar).toBe(controller.avatar);
  expect(UserService.to.userInfo.name).toBe('新的昵称');
});

it('a file that is not a picture is refused with 上传失败', async () => {
  const toast = jest.spyOn(Toast, 'show');
  simSettings.update({ galleryAnswer: 'pick', galleryPick: 'broken' });
  await simMedia.setGranted(['storage']);
  const avatar = controller.avatar;
  await controller.chooseAvatar('gallery');
  expect(toast).toHaveBeenCalledWith('上传失败');
  // setAvatar runs only for a successful answer with a link, so the refused file leaves both the
  // avatar and hasChange untouched.
  expect(controller.avatar).toBe(avatar);
  expect(controller.hasChange).toBe(false);
});

it('a refused camera permission shows 请授权相机权限 and opens no camera', async () => {
  // Answers the permission dialog with a refusal; chooseAvatar then returns before takePicture,
  // and the camera count stays 0.
  jest.spyOn(DialogX.prototype, 'prompt').mockResolvedValue('cancel');
  await controller.chooseAvatar('camera');
  expect(Loading.current()).toEqual({ kind: 'error', text: '请授权相机权限' });
  expect(simMedia.cameraOpened).toBe(0);
});

it('cancelling the camera changes nothing', async () => {
  simSettings.update({ cameraAnswer: 'cancel' });
  await simMedia.setGranted(['camera']);
  await controller.chooseAvatar('camera');
  // The permission was granted, so the camera did open once; without a picture, uploadAvatar is
  // not reached.
  expect(simMedia.cameraOpened).toBe(1);
  expect(controller.hasChange).toBe(false);
});
