/*
 * Renders the whole main screen and checks what the user sees: the bar's colours, the tabs being
 * kept, and the login prompt. Real services are registered, and only the update check is replaced.
 * Tabs are changed by pressing the bar, so the path from the tap through the controller to the new
 * render is covered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { resetSim } from '@sim/resetSim';
import { Registry } from '@/kit/Registry';
import { GromoreService } from '@/services/GromoreService';
import { SessionService } from '@/services/SessionService';
import { UserService } from '@/services/UserService';
import { CheckUpdateUtil } from '@/widgets/update/CheckUpdateUtil';

import { startKit } from '../../../../test/support/startKit';
import { MainPage } from '../MainPage';

/**
 * Flattening merges nested style arrays into one object, so a test can read the final colour or
 * weight directly.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// The services have to be registered before render, because MainPage reads the login state on its
// first pass.
beforeEach(async () => {
  await startKit();
  await resetSim();
  // The login state and the wallet the user service shows are the session's.
  Registry.put(SessionService, new SessionService());
  Registry.put(UserService, new UserService());
  Registry.put(GromoreService, new GromoreService());
  // The update check has its own tests against the server; this screen needs none.
  jest.spyOn(CheckUpdateUtil, 'doCheck').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

describe('MainPage', () => {
  it('the bar turns dark with a white label on 热门 and back to white with a dark bold label on 首页', async () => {
    render(<MainPage />);
    expect(style('navigation-bar').backgroundColor).toBe('#FFFFFF');
    expect(style('tab-label-0')).toMatchObject({ color: '#404040', fontWeight: '700' });
    expect(style('tab-label-1')).toMatchObject({ color: '#9F9F9F', fontWeight: '400' });

    // The index goes through isVideoTab, which turns the bar to #222222 and the selected label to
    // white; unselected labels keep #9F9F9F.
    fireEvent.press(screen.getByTestId('tab-1'));
    expect(style('navigation-bar').backgroundColor).toBe('#222222');
    expect(style('tab-label-1')).toMatchObject({ color: '#FFFFFF', fontWeight: '700' });
    expect(style('tab-label-0')).toMatchObject({ color: '#9F9F9F', fontWeight: '400' });

    fireEvent.press(screen.getByTestId('tab-0'));
    expect(style('navigation-bar').backgroundColor).toBe('#FFFFFF');
    expect(style('tab-label-0')).toMatchObject({ color: '#404040', fontWeight: '700' });
    // Lets pending promise work finish inside act, so state updates do not land after the test has
    // ended.
    await act(async () => {});
  });

  it('builds a tab the first time it is chosen and keeps it afterwards', async () => {
    render(<MainPage />);
    expect(screen.getByTestId('home-page')).toBeTruthy();
    // The absence before the press matters: without it, a screen that built every tab at once
    // would pass too.
    expect(screen.queryByTestId('video-page')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-2'));
    expect(screen.getByTestId('video-page')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-3'));
    // Kept, hidden from the user while another tab shows.
    const kept = { includeHiddenElements: true };
    // Queries here skip hidden elements by default, so null means out of sight, and the next line
    // proves that the tab is still mounted.
    expect(screen.queryByTestId('video-page')).toBeNull();
    expect(screen.getByTestId('video-page', kept)).toBeTruthy();
    expect(screen.getByTestId('home-page', kept)).toBeTruthy();
    await act(async () => {});
  });

  it('the login prompt shows while logged out and goes at once on login', async () => {
    render(<MainPage />);
    expect(screen.getByTestId('login-tip')).toBeTruthy();
    // Only the flag changes, with no navigation. The prompt goes because the observer read isLogin
    // during render, and act applies the new render before the next check.
    act(() => {
      UserService.to.isLogin = true;
    });
    expect(screen.queryByTestId('login-tip')).toBeNull();
    await act(async () => {});
  });
});
