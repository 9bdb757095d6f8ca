/*
 * Renders the opening and closing pages inside the app scaffold and works them as a user would, by
 * typing and pressing. It checks what the controller tests cannot see: whether buttons are active,
 * what the field accepts and shows, and how the reset sheet opens and closes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { settings } from '@/config/settings';
import { Registry } from '@/kit/Registry';
import { ScaffoldApp } from '@/kit/ScaffoldApp';
import { UserService } from '@/services/UserService';

import { startApp } from '../../../../test/support/startApp';
import { refusedOrigin } from '../../../../test/support/testHttpServer';
import { CloseYoungPage } from '../CloseYoungPage';
import { OpenYoungPage } from '../OpenYoungPage';

beforeEach(async () => {
  // Nothing here talks to a server.
  await startApp(await refusedOrigin());
  await Registry.putAsync(UserService, () => new UserService().init());
});
afterEach(() => jest.restoreAllMocks());

async function open(name: 'OpenYoung' | 'CloseYoung'): Promise<void> {
  render(<ScaffoldApp routes={{ OpenYoung: OpenYoungPage, CloseYoung: CloseYoungPage }} home={name} />);
  // An empty async act lets promise work started by the first render settle before a test looks at
  // the screen.
  await act(async () => {});
}

/**
 * Gives undefined when the element reports no accessibility state, so a check for false fails then
 * too.
 */
const disabled = (testID: string): boolean | undefined => screen.getByTestId(testID).props.accessibilityState?.disabled;

it.each(['', '7', '78', '789'])(
  'the buttons stay inactive with %p and become active at four digits',
  async (digits) => {
    await open('OpenYoung');
    fireEvent.changeText(screen.getByTestId('young-password'), digits);
    expect(disabled('young-next')).toBe(true);
    // Fills the case up to four digits: an empty one becomes 0123, 7 becomes 7012 and 789 becomes
    // 7890.
    fireEvent.changeText(screen.getByTestId('young-password'), `${digits}0123`.slice(0, 4));
    expect(disabled('young-next')).toBe(false);
    fireEvent.press(screen.getByTestId('young-next'));
    expect(screen.getByText('确认密码后即可开启青少年模式')).toBeTruthy();
    // The second step starts with an empty field, so its button must be inactive again.
    expect(disabled('young-open')).toBe(true);
  },
);

it('the password field takes digits only, four at most, and masks them', async () => {
  await open('CloseYoung');
  // Letters go first, leaving 1234567, and then the cut to four gives 1234; cutting first would
  // leave just 12.
  fireEvent.changeText(screen.getByTestId('young-password'), '1a2b34567');
  expect(screen.getByTestId('young-password').props.value).toBe('1234');
  expect(screen.queryByText('1')).toBeNull();
  expect(screen.getAllByText('•')).toHaveLength(4);
  expect(disabled('young-confirm')).toBe(false);
});

it.each([
  ['我知道了', 'young-forgot-ok'],
  ['a tap outside', 'young-forgot-barrier'],
])('the reset sheet of 忘记密码？ shows the support address and closes on %s', async (_, closer) => {
  // Replaced before the page is opened and put back by restoreAllMocks after the test.
  jest.replaceProperty(settings, 'supportEmail', 'reset@qingyou.test');
  await open('CloseYoung');
  fireEvent.press(screen.getByText('忘记密码？'));
  expect(screen.getByText('查看密码重置方式')).toBeTruthy();
  expect(screen.getByTestId('young-reset-email')).toHaveTextContent(
    '若你需要重置青少年模式密码，请发送邮件至： reset@qingyou.test',
  );
  fireEvent.press(screen.getByTestId(closer));
  expect(screen.queryByTestId('young-forgot-sheet')).toBeNull();
});
