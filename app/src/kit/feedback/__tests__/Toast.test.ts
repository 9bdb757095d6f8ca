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
});
