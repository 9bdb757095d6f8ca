import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { simMedia } from '@sim/media/simMedia';
import { dataUrl, makePng } from '@sim/media/simPictures';
import { resetSim } from '@sim/resetSim';
import { Loading, loadingStore } from '@/kit/feedback/Loading';
import { Toast, toastStore } from '@/kit/feedback/Toast';
import { OverlayHost } from '@/kit/overlay/OverlayHost';
import { PhotoUtil } from '@/utils/PhotoUtil';

import { startKit } from '../../../test/support/startKit';
import { testHttpServerForFile } from '../../../test/support/testHttpServer';

const server = testHttpServerForFile();
const qr = makePng(24, [0, 0, 0], [60, 60, 60]);

beforeEach(async () => {
  await startKit();
  await resetSim({ permissionAnswer: 'grant' });
  act(() => loadingStore.set('hidden'));
  server.script('GET', '/qr.png', { bytes: qr, contentType: 'image/png' });
  server.script('GET', '/page.html', { text: '<html>not a picture</html>' });
  render(<OverlayHost />);
});

afterEach(() =>
  act(() => {
    loadingStore.set('hidden');
    toastStore.current?.dismiss();
  }),
);

describe('PhotoUtil.save', () => {
  it('downloads the picture with a plain request and saves it at quality 60 under the name', async () => {
    await simMedia.setGranted(['storage']);
    await expect(PhotoUtil.save(`${server.origin}/qr.png`, 'invite_qr')).resolves.toBe(true);
    expect(await simMedia.savedPictures()).toEqual([
      { name: 'invite_qr.png', mimeType: 'image/png', quality: 60, uri: dataUrl(qr, 'image/png'), size: qr.length },
    ]);
    expect(Toast.current()).toBe('保存成功');
    const [request] = server.requestsTo('/qr.png');
    expect(request.headers.authorization).toBeUndefined();
    expect(Object.keys(request.headers).filter((h) => /sign|token|nonce/i.test(h))).toEqual([]);
  });

  it('a refused photo permission shows its text and the picture is still saved', async () => {
    const shown = jest.spyOn(Loading, 'error');
    const saving = PhotoUtil.save(`${server.origin}/qr.png`, 'qr');
    fireEvent.press(await screen.findByTestId('prompt-cancel'));
    await expect(saving).resolves.toBe(true);
    expect(await simMedia.savedPictures()).toHaveLength(1);
    expect(shown).toHaveBeenCalledWith('请授权相册权限');
    // One message at a time: the later "保存成功" takes the place of the permission text.
    expect([Toast.current(), Loading.current().kind]).toEqual(['保存成功', 'hidden']);
    shown.mockRestore();
  });

  it.each([
    ['a missing picture', '/missing.png'],
    ['a page that is not a picture', '/page.html'],
  ])('%s saves nothing and says nothing', async (_, path) => {
    await simMedia.setGranted(['storage']);
    await expect(PhotoUtil.save(`${server.origin}${path}`, 'qr')).resolves.toBe(false);
    expect(await simMedia.savedPictures()).toEqual([]);
    expect(Toast.current()).toBeNull();
  });
});
