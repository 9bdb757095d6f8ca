/*
 * Drives the feedback page on a local server with a logged-in user. The setup sends two pieces of
 * feedback and has the first one answered, and the tests then check the form's rules, its survival
 * across tabs and the way replies appear in the history.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiService } from '@/services/ApiService';

import { startLocalServer, type LocalServer } from '../../../../test/support/localServer';
import { logInWithWechat, startLoggedOut } from '../../../../test/support/loginServices';
import { FeedbackPage } from '../FeedbackPage';

let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer();
  await startLoggedOut(server.origin, { publicKey: server.publicKey });
  await logInWithWechat(server, 'feedback02');
  // Two entries are needed so that the history holds one row with a reply and one without.
  for (const content of ['第一次反馈：签到奖励没有到账', '第二次反馈：提现一直在审核']) {
    expect((await ApiService.to.submitFeedback(content, '13800138000', '')).code).toBe(200);
  }
  // The reply needs the id the server gave the entry, so the list is read back and the entry is
  // found by its text, not by its position.
  const list = await ApiService.to.feedbackList(1);
  const answered = list.data?.records?.find((r) => r.content?.startsWith('第一次'));
  await server.dev('POST', '/feedback/reply', { id: answered?.id, reply: '已为您补发' });
});
afterAll(() => server.stop());

/**
 * A function, not a value, because the button's state has to be read anew after each change.
 */
const enabled = () => !screen.getByTestId('feedback-submit').props.accessibilityState.disabled;

describe('FeedbackPage', () => {
  it('counts the text, enables "提交" from the sixth character with a valid number, and keeps the form across tabs', async () => {
    render(<FeedbackPage />);
    await act(async () => {});
    expect(screen.getByText('0/200')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('feedback-phone'), '13800138000');
    // Five characters, one short of the minimum. The phone number is already valid, so the text
    // alone decides the button.
    fireEvent.changeText(screen.getByTestId('feedback-content'), '五个字符啊');
    expect(screen.getByText('5/200')).toBeTruthy();
    expect(enabled()).toBe(false);
    fireEvent.changeText(screen.getByTestId('feedback-content'), '六个字符啊啊');
    expect(enabled()).toBe(true);

    fireEvent.press(screen.getByTestId('feedback-tab-1'));
    expect(await screen.findByText('第二次反馈：提现一直在审核')).toBeTruthy();
    fireEvent.press(screen.getByTestId('feedback-tab-0'));
    // The text is checked after a visit to the other tab, which would have emptied it had the form
    // been rebuilt.
    expect(screen.getByTestId('feedback-content').props.value).toBe('六个字符啊啊');
    expect(screen.getByText('6/200')).toBeTruthy();
  });

  it('shows the history with "客服回复：" only under the answered feedback', async () => {
    render(<FeedbackPage />);
    fireEvent.press(screen.getByTestId('feedback-tab-1'));
    expect(await screen.findByText('客服回复：已为您补发')).toBeTruthy();
    expect(screen.getAllByText(/^客服回复：/)).toHaveLength(1);
    // Two timestamps show that both entries are listed, so the single reply above is not merely
    // the result of a missing row.
    expect(screen.getAllByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)).toHaveLength(2);
  });
});
