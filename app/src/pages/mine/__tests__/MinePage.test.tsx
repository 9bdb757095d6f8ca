/*
 * Renders the whole mine tab and checks what a user sees and where taps lead. Each test begins
 * logged out; most then write a user or dashboard straight into UserService and expect the mounted
 * page to follow, which also exercises the observers. The last test goes through a real login and
 * logout against the local server instead. Nav.push is replaced, so no screen opens and only the
 * requested route is checked.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Nav } from '@/kit/navigation/Nav';
import { DashboardEntity } from '@/model/DashboardEntity';
import { DashboardTodayData } from '@/model/DashboardTodayData';
import { DashboardWallet } from '@/model/DashboardWallet';
import { UserEntity } from '@/model/UserEntity';
import { UserService } from '@/services/UserService';

import { startLocalServer, type LocalServer } from '../../../../test/support/localServer';
import { logInWithWechat, startLoggedOut } from '../../../../test/support/loginServices';
import { MinePage } from '../MinePage';

let server: LocalServer;
let push: jest.SpyInstance;

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.stop());

beforeEach(async () => {
  await startLoggedOut(server.origin, { publicKey: server.publicKey });
  push = jest.spyOn(Nav, 'push').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The expected arrays in the tests follow this order: gold, today's gold, cash, today's ads, total
 * income.
 */
const FIGURES = ['mine-gold', 'mine-today-gold', 'mine-cash', 'mine-today-ads', 'mine-total-income'];
/**
 * Compares the raw children prop, so it relies on the figure being handed to the text element as
 * one plain string.
 */
const textOf = (testID: string) => screen.getByTestId(testID).props.children;

async function showMinePage(): Promise<void> {
  render(<MinePage />);
  // The empty async act lets effects and promises started by the first render settle before a test
  // looks at the screen.
  await act(async () => {});
}

/** A logged-in user as the service holds it, with the records a case needs. */
function loggedInAs(user: Partial<UserEntity>, dashboard?: DashboardEntity): void {
  act(() => {
    const service = UserService.to;
    // The case's own fields are spread last, so they override the default id and name.
    service.userInfo = new UserEntity({ id: '7', name: '小柚', ...user });
    if (dashboard) service.dashboard = dashboard;
    // Set last, so the user and the dashboard are already in place when the logged-in parts of the
    // page appear.
    service.isLogin = true;
  });
}

describe('MinePage logged out', () => {
  it('welcomes, hides every number behind "***", has no VIP row and shows the invitation card', async () => {
    await showMinePage();
    expect(screen.getByText('欢迎来到青柚视界')).toBeTruthy();
    expect(screen.getByText('立即登录')).toBeTruthy();
    expect(FIGURES.map(textOf)).toEqual(['***', '***', '***', '***', '***']);
    expect(screen.queryByText('VIP会员')).toBeNull();
    expect(screen.getByText('邀请新朋友得现金')).toBeTruthy();
    expect(screen.queryByText('推广用户赚佣金')).toBeNull();
  });

  // Each row is a testID that must lead to the login page. "mine-menu-Feedback" is built by the
  // menu from the route's value, so renaming that route changes the id.
  it.each([
    ['兑换', 'mine-exchange'],
    ['提现', 'mine-withdraw'],
    ['the wallet', 'mine-wallet'],
    ['the total row', 'mine-total'],
    ['问题反馈', 'mine-menu-Feedback'],
    ['去赚钱', 'invite-friend-button'],
  ])('tapping %s opens the login page instead of its screen', async (_name, testID) => {
    await showMinePage();
    fireEvent.press(screen.getByTestId(testID));
    expect(push).toHaveBeenCalledWith('Login');
  });
});

describe('MinePage logged in', () => {
  // The first case carries a lastVipTime although isVip is 0: the date alone must not make a VIP.
  // The last one shows only the first ten characters of the time.
  it.each([
    ['isVip 0', '立即开通', { isVip: 0, lastVipTime: '2025-03-01 12:00:00' }],
    ['no isVip', '立即开通', {}],
    ['isVip 1', '2025-03-01', { isVip: 1, lastVipTime: '2025-03-01 12:00:00' }],
  ])('the VIP row with %s shows %s', async (_case, shown, user) => {
    await showMinePage();
    loggedInAs(user);
    expect(screen.getByText('VIP会员')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // Only the number 0 makes a customer manager. A null parentId means it is not known, and the
  // strict comparison keeps it from counting as 0. Badge and promotion card appear together, and
  // the invitation takes the card's place otherwise.
  it.each([
    ['0', 0, true],
    ['100001', 100001, false],
    ['none', null, false],
  ])('with parentId %s the badge and the promotion card follow', async (_case, parentId, manager) => {
    await showMinePage();
    loggedInAs({ parentId });
    expect(screen.queryByText('客户经理') !== null).toBe(manager);
    expect(screen.queryByText('推广用户赚佣金') !== null).toBe(manager);
    expect(screen.queryByText('邀请新朋友得现金') !== null).toBe(!manager);
  });

  it('shows numbers as plain decimal text: cash 10 as 10.0, gold 1200 as 1200', async () => {
    await showMinePage();
    loggedInAs(
      {},
      new DashboardEntity({
        wallet: new DashboardWallet({ gold: 1200, cash: 10, totalIncome: 3.25 }),
        todayData: new DashboardTodayData({ todayGold: 300, todayAdCount: 4 }),
      }),
    );
    // Gold and ad counts go through String, so 1200 stays "1200". Cash and total income go through
    // decimalText, which gives 10 one decimal place and leaves 3.25 as it is.
    expect(FIGURES.map(textOf)).toEqual(['1200', '300', '10.0', '4', '3.25']);
  });

  it('before the user and the dashboard arrive it shows neutral placeholders and a default avatar', async () => {
    await showMinePage();
    act(() => {
      UserService.to.userInfo = new UserEntity();
      UserService.to.isLogin = true;
    });
    // Being logged in without data gives "--" and not "***", which is kept for the logged-out
    // state.
    expect(FIGURES.map(textOf)).toEqual(['--', '--', '--', '--', '--']);
    expect(textOf('mine-name')).toBe('--');
    expect(screen.getByTestId('mine-avatar')).toBeTruthy();
  });

  it('fills with the real figures of a session, and the header follows a logout at once', async () => {
    await showMinePage();
    await act(() => logInWithWechat(server, 'minepage'));
    // The name is waited for, since the user record may arrive after the login call has finished.
    await waitFor(() => expect(textOf('mine-name')).toBe('微信用户minepage'));
    // Zeros sent by the server are real figures: only null and undefined turn into "--", so 0
    // shows as "0" or "0.0".
    expect(FIGURES.map(textOf)).toEqual(['0', '0', '0.0', '0', '0.0']);
    await act(() => UserService.to.logout());
    expect(screen.getByText('欢迎来到青柚视界')).toBeTruthy();
    // The page stays mounted through the logout, so this proves that the panel reacts to the
    // change without a new render call.
    expect(textOf('mine-gold')).toBe('***');
  });
});
