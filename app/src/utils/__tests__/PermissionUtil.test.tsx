import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { simMedia } from '@sim/media/simMedia';
import { SimOverlayHost } from '@sim/overlay/SimOverlayHost';
import { resetSim } from '@sim/resetSim';
import { simSettings, type PermissionAnswer } from '@sim/SimSettings';
import { Loading, loadingStore } from '@/kit/feedback/Loading';
import { GlobalService } from '@/kit/GlobalService';
import { OverlayHost } from '@/kit/overlay/OverlayHost';
import { PermissionUtil } from '@/utils/PermissionUtil';

import { startKit } from '../../../test/support/startKit';

function Host() {
  return (
    <View style={{ flex: 1 }}>
      <OverlayHost />
      <SimOverlayHost />
    </View>
  );
}

async function androidSdk(sdkInt: number | null): Promise<void> {
  const info = await GlobalService.to.getDeviceInfo();
  jest.spyOn(GlobalService.to, 'getDeviceInfo').mockResolvedValue({ ...info, sdkInt });
}

async function answerPrompt(choice: 'prompt-confirm' | 'prompt-cancel'): Promise<void> {
  fireEvent.press(await screen.findByTestId(choice));
}

beforeEach(async () => {
  await startKit();
  await resetSim({ permissionAnswer: 'grant' });
  act(() => loadingStore.set('hidden'));
  render(<Host />);
});

afterEach(() => act(() => loadingStore.set('hidden')));

describe('PermissionUtil.camera', () => {
  it('an already granted permission answers true without a prompt or a system request', async () => {
    await simMedia.setGranted(['camera']);
    await expect(PermissionUtil.camera()).resolves.toBe(true);
    expect(screen.queryByTestId('prompt-dialog')).toBeNull();
    expect(simMedia.requests).toEqual([]);
  });

  it('explains in the prompt before the system is asked', async () => {
    const asked = PermissionUtil.camera();
    expect(await screen.findByText('我们申请使用您设备的相机权限，用于扫描二维码或者采集必要的身份信息')).toBeTruthy();
    expect(screen.getByText('授权确认')).toBeTruthy();
    expect(simMedia.requests).toEqual([]);
    await answerPrompt('prompt-confirm');
    await expect(asked).resolves.toBe(true);
    expect(simMedia.requests).toEqual(['camera']);
    // The system remembers the grant: the next time nothing is asked.
    await expect(PermissionUtil.camera()).resolves.toBe(true);
    expect(simMedia.requests).toEqual(['camera']);
  });

  it.each<[string, 'prompt-confirm' | 'prompt-cancel', PermissionAnswer, boolean, string[]]>([
    ['cancel in the prompt', 'prompt-cancel', 'grant', false, []],
    ['the system refuses', 'prompt-confirm', 'deny', false, ['camera']],
    ['the system grants', 'prompt-confirm', 'grant', true, ['camera']],
  ])('%s', async (_, choice, system, granted, requests) => {
    simSettings.update({ permissionAnswer: system });
    const asked = PermissionUtil.camera();
    await answerPrompt(choice);
    await expect(asked).resolves.toBe(granted);
    expect(simMedia.requests).toEqual(requests);
    expect(Loading.current()).toEqual(
      granted ? { kind: 'hidden', text: '' } : { kind: 'error', text: '请授权相机权限' },
    );
  });

  it('the system dialog itself can be answered', async () => {
    simSettings.update({ permissionAnswer: 'ask' });
    const asked = PermissionUtil.camera();
    await answerPrompt('prompt-confirm');
    expect(await screen.findByText('要允许“青柚视界”拍摄照片和录制视频吗？')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sim-permission-deny'));
    await expect(asked).resolves.toBe(false);
    expect(Loading.current().text).toBe('请授权相机权限');
  });
});

describe('PermissionUtil.photos', () => {
  it.each<[number | null, string]>([
    [34, 'photos'],
    [33, 'photos'],
    [32, 'storage'],
    [29, 'storage'],
    [null, 'storage'],
  ])('Android SDK %p asks for the %s permission', async (sdkInt, permission) => {
    await androidSdk(sdkInt);
    const asked = PermissionUtil.photos();
    expect(await screen.findByText('我们申请使用您设备的相册权限，用于读写您相册中的照片')).toBeTruthy();
    await answerPrompt('prompt-confirm');
    await expect(asked).resolves.toBe(true);
    expect(simMedia.requests).toEqual([permission]);
  });

  it('a refusal shows the photo text', async () => {
    const asked = PermissionUtil.photos();
    await answerPrompt('prompt-cancel');
    await expect(asked).resolves.toBe(false);
    expect(Loading.current()).toEqual({ kind: 'error', text: '请授权相册权限' });
  });
});
