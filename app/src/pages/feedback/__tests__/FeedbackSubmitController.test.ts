/*
 * Covers the feedback form's controller in two groups. The first feeds text through the input
 * handlers and checks what is kept and whether it may be sent. The second runs picture upload and
 * submission with a local server and a simulated gallery, and looks at the toast, the navigation
 * and the form's content after success, refusal and a failed connection.
 */
import { simMedia } from '@sim/media/simMedia';
import { simSettings } from '@sim/SimSettings';
import { settings } from '@/config/settings';
import { Loading } from '@/kit/feedback/Loading';
import { Toast } from '@/kit/feedback/Toast';
import { HttpService } from '@/kit/http/HttpService';
import { Nav } from '@/kit/navigation/Nav';
import { ApiService } from '@/services/ApiService';

import { startLocalServer, type LocalServer } from '../../../../test/support/localServer';
import { logInWithWechat, startLoggedOut } from '../../../../test/support/loginServices';
import { refusedOrigin } from '../../../../test/support/testHttpServer';
import { FeedbackSubmitController } from '../FeedbackSubmitController';

let server: LocalServer;
let back: jest.SpyInstance;

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.stop());

// Repeated for each test because afterEach restores the mocks, and Nav.back has to be stubbed anew
// to count how often the form closes the screen.
beforeEach(async () => {
  await startLoggedOut(server.origin, { publicKey: server.publicKey });
  await logInWithWechat(server, 'feedback01');
  back = jest.spyOn(Nav, 'back').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Goes through the handlers the page uses instead of setting fields, since contentLength and
 * isInputPhone are only worked out there.
 */
const filled = (content: string, phone: string) => {
  const form = new FeedbackSubmitController();
  form.onContentChange(content);
  form.onPhoneChange(phone);
  return form;
};

describe('FeedbackSubmitController form', () => {
  // Each refused row with text breaks one rule: five characters miss the minimum of six, ten
  // digits are too few, and the numbers beginning 128 and 146 fail although they have eleven
  // digits. The one beginning 199 passes, so the prefix matters as well as the length.
  it.each([
    ['五个字符啊', '13800138000', false],
    ['六个字符啊啊', '13800138000', true],
    ['六个字符啊啊', '1380013800', false],
    ['六个字符啊啊', '12800138000', false],
    ['六个字符啊啊', '14600138000', false],
    ['六个字符啊啊', '19900138000', true],
    ['', '', false],
  ])('%p with %p can be sent: %p', (content, phone, enabled) => {
    expect(filled(content, phone).canSubmit).toBe(enabled);
  });

  it('counts characters and keeps only the first 200 of a 250-character paste', () => {
    const form = filled('问题描述', '');
    expect(form.contentLength).toBe(4);
    // The controller cuts the paste itself, so the limit holds without the text field's maxLength.
    form.onContentChange('字'.repeat(250));
    expect([form.content, form.contentLength]).toEqual(['字'.repeat(200), 200]);
  });

  // Non-digits are removed first and the rest is cut to eleven. The second row yields thirteen
  // digits starting with 86, and the cut drops the last two, which leaves an invalid number; in
  // the third row the same cut removes only the surplus and the number is valid.
  it.each([
    ['138abc00138000', '13800138000', true],
    ['+86 138-0013-8000', '86138001380', false],
    ['1380013800099', '13800138000', true],
    ['abc', '', false],
  ])('the contact field turns %p into %p (valid: %p)', (typed, kept, valid) => {
    const form = filled('', typed);
    expect([form.phone, form.isInputPhone]).toEqual([kept, valid]);
  });
});

describe('FeedbackSubmitController with the server', () => {
  it('does nothing when the picker is cancelled: no loading, no toast', async () => {
    simSettings.update({ galleryAnswer: 'cancel' });
    const upload = jest.spyOn(ApiService.to, 'upload');
    const loading = jest.spyOn(Loading, 'show');
    const form = new FeedbackSubmitController();
    await form.addPicture();
    expect([form.picUrl, Toast.current()]).toEqual(['', null]);
    expect(loading).not.toHaveBeenCalled();
    expect(upload).not.toHaveBeenCalled();
    // Proves that the picker did open, so the silence comes from the cancellation and not from a
    // call that never got that far.
    expect(simMedia.galleryOpened).toBe(1);
  });

  it('uploads the picked picture, sends it with the feedback and closes the screen', async () => {
    simSettings.update({ galleryAnswer: 'pick', galleryPick: 'lake' });
    const form = filled('播放到第三集时画面卡住了', '13800138000');
    await form.addPicture();
    expect(form.picUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/.+/);
    const send = jest.spyOn(ApiService.to, 'submitFeedback');
    await form.submit();
    // The link received from the upload must be the one sent along with the feedback.
    expect(send).toHaveBeenCalledWith('播放到第三集时画面卡住了', '13800138000', form.picUrl);
    expect(Toast.current()).toBe('提交成功');
    expect(back).toHaveBeenCalledTimes(1);
    const history = await ApiService.to.feedbackList(1);
    // Reading index 0 relies on the server listing the newest feedback first.
    expect(history.data?.records?.[0]).toMatchObject({ content: '播放到第三集时画面卡住了', picUrl: form.picUrl });
  });

  it('says "上传失败" when the server refuses the file, and keeps the picture it had', async () => {
    simSettings.update({ galleryAnswer: 'pick', galleryPick: 'broken' });
    const form = new FeedbackSubmitController();
    // A picture is set beforehand because addPicture writes picUrl only on success; a failed
    // upload must leave this one in place.
    form.setPicUrl('http://127.0.0.1/uploads/kept.png');
    await form.addPicture();
    expect(Toast.current()).toBe('上传失败');
    expect(form.picUrl).toBe('http://127.0.0.1/uploads/kept.png');
  });

  it("shows the server's reason for a refusal and keeps the form", async () => {
    const form = filled('这里有一个问题', '13800138000');
    // The text and the number satisfy canSubmit, so the request is really sent and it is the
    // server that turns it down.
    form.setPicUrl('https://elsewhere.example/not-ours.png');
    const send = jest.spyOn(ApiService.to, 'submitFeedback');
    await form.submit();
    // The spy recorded the promise the form awaited. Reading it gives the exact refusal to compare
    // with the toast, without sending the feedback a second time.
    const answer = await (send.mock.results[0]?.value as ReturnType<ApiService['submitFeedback']>);
    expect(answer.code).not.toBe(200);
    expect(answer.msg).toBeTruthy();
    expect(Toast.current()).toBe(answer.msg);
    expect(back).not.toHaveBeenCalled();
    expect([form.content, form.phone]).toEqual(['这里有一个问题', '13800138000']);
  });

  it("says once that the server could not be reached: the HTTP layer's message, and no toast after it", async () => {
    const form = filled('这里有一个问题', '13800138000');
    const served = settings.apiBaseUrl;
    const shown = jest.spyOn(Toast, 'show');
    settings.apiBaseUrl = `${await refusedOrigin()}/api`;
    // Changing the setting is followed by setBaseUrl so that the HTTP service takes it up; the
    // restore below repeats the same pair.
    HttpService.to.setBaseUrl();
    try {
      await form.submit();
    } finally {
      // Done in finally, so that a submit that throws does not leave later tests with an
      // unreachable server.
      settings.apiBaseUrl = served;
      HttpService.to.setBaseUrl();
    }
    expect(Loading.current()).toEqual({ kind: 'error', text: '服务器连接失败' });
    // The error was already shown through Loading, and submit shows a refusal only when an answer
    // came, so nothing covers that message.
    expect(shown).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
    expect([form.content, form.phone]).toEqual(['这里有一个问题', '13800138000']);
  });
});
