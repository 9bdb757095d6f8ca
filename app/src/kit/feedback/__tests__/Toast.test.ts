/*
 * Checks how long a toast stays, how a newer one replaces it, and how it shares the message slot
 * with the loading overlay. Fake timers drive the clock, so the assertions sit one millisecond
 * either side of an expiry. Toast and Loading keep module-level state, so each case has to end
 * with nothing on screen.
 */
import { Loading } from '../Loading';
import { Toast } from '../Toast';

describe('Toast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows for 1.5 s', () => {
    Toast.show('已复制');
    jest.advanceTimersByTime(1499);
    expect(Toast.current()).toBe('已复制');
    jest.advanceTimersByTime(1);
    expect(Toast.current()).toBeNull();
  });

  it('replaces the earlier toast at once, and the earlier timer never removes the newer one', () => {
    Toast.show('第一条');
    jest.advanceTimersByTime(500);
    Toast.show('第二条');
    expect(Toast.current()).toBe('第二条');
    jest.advanceTimersByTime(1000); // the first toast's timer fires here
    expect(Toast.current()).toBe('第二条');
    // The second toast started at 500 and so ends at 2000; the clock goes from 1500 to 1999 here.
    jest.advanceTimersByTime(499);
    expect(Toast.current()).toBe('第二条');
    jest.advanceTimersByTime(1);
    expect(Toast.current()).toBeNull();
  });

  it('shows a long message for the same time as a short one', () => {
    Toast.show('很长的提示'.repeat(40));
    jest.advanceTimersByTime(1500);
    expect(Toast.current()).toBeNull();
  });

  describe("takes turns with the loading overlay's short displays", () => {
    // Returns a function, so the table below is built without showing anything.
    const toast = (text: string) => () => Toast.show(text);
    const shown = () => ({
      toast: Toast.current(),
      overlay: Loading.current().kind === 'hidden' ? null : Loading.current().text,
    });
    // Runs before the outer hook restores real timers, and clears the ring that the last case
    // leaves up.
    afterEach(() => Loading.dismiss());

    it.each([
      [
        'a toast, then a text',
        toast('验证码已发送'),
        () => Loading.text('请输入有效的验证码'),
        { toast: null, overlay: '请输入有效的验证码' },
      ],
      [
        'a text, then a toast',
        () => Loading.text('验证码已发送'),
        toast('请输入有效的验证码'),
        { toast: '请输入有效的验证码', overlay: null },
      ],
      [
        'an error, then a toast',
        () => Loading.error('服务器连接失败'),
        toast('上传失败'),
        { toast: '上传失败', overlay: null },
      ],
      [
        'a toast, then a success',
        toast('已复制'),
        () => Loading.success('清理成功'),
        { toast: null, overlay: '清理成功' },
      ],
    ])('%s: only the later one shows, for its own full time', (_, first, second, later) => {
      first();
      jest.advanceTimersByTime(500);
      second();
      expect(shown()).toEqual(later);
      // The earlier message's own timer fires in between and takes nothing away.
      jest.advanceTimersByTime(1400);
      expect(shown()).toEqual(later);
      // At 1900 a second toast has 100 ms left and a second overlay text 600 ms, so this step to
      // 2500 outlasts both.
      jest.advanceTimersByTime(600);
      expect(shown()).toEqual({ toast: null, overlay: null });
    });

    it('a toast over the loading ring leaves the ring in place', () => {
      Loading.show();
      Toast.show('已复制');
      expect(shown()).toEqual({ toast: '已复制', overlay: '加载中...' });
    });
  });
});
