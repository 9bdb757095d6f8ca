/*
 * Renders the invite page against a local server that is started once for the file, with a new
 * login before each test. showInvitePage mounts the page beside an OverlayHost and returns when
 * the QR code is on screen; the tests then decode that code, press the reward pill, or open the
 * rules sheet, read its red values and close it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';
import Svg from 'react-native-svg';

import { OverlayHost } from '@/kit/overlay/OverlayHost';
import { Nav } from '@/kit/navigation/Nav';
import { ParamEntity } from '@/model/ParamEntity';
import { ApiService } from '@/services/ApiService';
import { LaunchService } from '@/services/LaunchService';
import { UserService } from '@/services/UserService';
import { AppRoute } from '@/widgets/AppRoute';

import { decodeDrawnQr } from '../../../../test/support/drawnQr';
import { startLocalServer, type LocalServer } from '../../../../test/support/localServer';
import { logInWithWechat, startLoggedOut } from '../../../../test/support/loginServices';
import { InvitePage } from '../InvitePage';

type Instance = ReturnType<typeof screen.getByTestId>;

let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.stop());

beforeEach(async () => {
  await startLoggedOut(server.origin, { publicKey: server.publicKey });
  await logInWithWechat(server, 'wx01');
});
afterEach(() => jest.restoreAllMocks());

async function showInvitePage(): Promise<void> {
  render(
    <View style={{ flex: 1 }}>
      <InvitePage />
      <OverlayHost />
    </View>,
  );
  // The controller asks for the QR content only after the reward answer is handled, so once the
  // code is drawn the total on screen is settled too.
  await screen.findByTestId('invite-qr');
}

describe('InvitePage against the local server', () => {
  it('draws a QR code that decodes to the server’s invitation link with ?invite=CODE', async () => {
    await showInvitePage();
    // Decoding the drawn SVG covers the picture itself, not just the text handed to the widget.
    // The comparison relies on the server giving the same content when it is asked a second time.
    const decoded = await decodeDrawnQr(screen.UNSAFE_getByType(Svg));
    const answer = await ApiService.to.inviteQrCode(LaunchService.packageName);
    expect(decoded).toBe(answer.data?.content);
    expect(new URL(decoded ?? '').searchParams.get('invite')).toMatch(/^[A-Za-z0-9]{8}$/);
    expect(new URL(decoded ?? '').origin).toBe(server.origin);
    expect(screen.getByText('邀请好友扫一扫')).toBeTruthy();
    expect(screen.getByTestId('invite-reward-text').props.children).toBe('已邀请奖励0金币');
  });

  it('the reward pill opens the friends list', async () => {
    const push = jest.spyOn(Nav, 'push').mockResolvedValue(undefined);
    await showInvitePage();
    fireEvent.press(screen.getByTestId('invite-reward'));
    expect(push).toHaveBeenCalledWith(AppRoute.friends);
  });

  // The daily value is the total times 0.2, cut to a whole number: 1234 gives 246.8 and so 246. A
  // text that is no number counts as 0 in both places, and null keeps the value the server sent.
  it.each([
    ['the server’s 10000', '10000', '2000', null],
    ['1234', '1234', '246', '1234'],
    ['a text that is no number', '0', '0', '一万'],
  ])('the rules with an inviteGold of %s show %s and a daily %s', async (_case, total, daily, inviteGold) => {
    await showInvitePage();
    // Has to happen before the press, because the sheet reads param once, when it opens. The other
    // values are carried over through toJSON.
    if (inviteGold !== null) {
      act(() => {
        UserService.to.param = new ParamEntity({ ...UserService.to.param.toJSON(), inviteGold });
      });
    }
    fireEvent.press(screen.getByTestId('app-bar-action'));
    const sheet = await screen.findByTestId('invite-rule-sheet');
    expect(sheet).toBeTruthy();
    expect(screen.getByText('邀请规则')).toBeTruthy();
    // Lists the red texts in tree order. A component and the host element it renders can carry the
    // same props, so only nodes whose type is a string, the host elements, are taken; otherwise a
    // text could be counted twice.
    const red = (testID: string) =>
      screen
        .getByTestId(testID)
        .findAll(
          (node: Instance) =>
            typeof node.type === 'string' &&
            node.props.style?.color === '#E74529' &&
            typeof node.props.children === 'string',
        )
        .map((node: Instance) => node.props.children as string);
    const param = UserService.to.param;
    expect(red('invite-rule-1')).toEqual([total]);
    expect(red('invite-rule-2')).toEqual([
      param.inviteFriendRewardAdCount,
      daily,
      '50',
      '5',
      '900000',
      '亲友必须是新用户才有奖励！',
    ]);
    expect(red('invite-rule-3')).toEqual([param.inviteDailyLimit]);
    fireEvent.press(screen.getByTestId('invite-rule-ok'));
    await waitFor(() => expect(screen.queryByTestId('invite-rule-sheet')).toBeNull());
  });

  it('a tap outside the rules sheet closes it', async () => {
    await showInvitePage();
    fireEvent.press(screen.getByTestId('app-bar-action'));
    await screen.findByTestId('invite-rule-sheet');
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await waitFor(() => expect(screen.queryByTestId('invite-rule-sheet')).toBeNull());
  });
});
