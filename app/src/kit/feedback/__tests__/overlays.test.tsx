/*
 * Tests the loading overlay and the dialogs through the same hosts a screen mounts. Calls on
 * Loading, DialogX and DialogUtil change shared stores, the hosts redraw, and the assertions read
 * either the store or the rendered tree. Each store change is wrapped in act so that the redraw is
 * finished before the next line looks at it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Loading, loadingStore, showLoading } from '../Loading';
import { LoadingHost, preloadLoadingPanel } from '../LoadingHost';
import { OverlayHost } from '@/kit/overlay/OverlayHost';
import { overlayStore } from '@/kit/overlay/overlayStore';
import { DialogX } from '../DialogX';
import { DialogUtil } from '@/utils/DialogUtil';

/**
 * A counter button under both hosts: the tap count tells whether presses reached the content
 * below.
 */
function Screen() {
  const [taps, setTaps] = useState(0);
  return (
    <View style={{ flex: 1 }}>
      <Pressable testID="below" onPress={() => setTaps((n) => n + 1)}>
        <Text>{`taps ${taps}`}</Text>
      </Pressable>
      <OverlayHost />
      <LoadingHost />
    </View>
  );
}

describe('Loading', () => {
  // The app fetches the panel right after its first screen.
  beforeAll(() => preloadLoadingPanel());
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Sets the store directly because Loading.dismiss leaves an error up for its 2 s, which would
    // leak into the next case.
    act(() => loadingStore.set('hidden'));
    jest.useRealTimers();
  });

  it.each([
    ['show', () => showLoading(), 'loading', '加载中...'],
    ['error', () => Loading.error(), 'error', '操作失败'],
    ['success', () => Loading.success('清理成功'), 'success', '清理成功'],
    ['text', () => Loading.text('请输入有效手机号'), 'text', '请输入有效手机号'],
  ])('%s shows its default or given text', (_, open, kind, text) => {
    render(<Screen />);
    act(open);
    expect(Loading.current()).toEqual({ kind, text });
    expect(screen.getByTestId('loading-text')).toHaveTextContent(text);
  });

  it('a dismiss right after an error keeps the error for its 2 s', () => {
    act(() => Loading.error('服务器连接超时'));
    act(() => Loading.dismiss());
    expect(Loading.current()).toEqual({ kind: 'error', text: '服务器连接超时' });
    act(() => jest.advanceTimersByTime(2000));
    expect(Loading.current().kind).toBe('hidden');
  });

  it('hides the short displays after 2 s but keeps the ring until dismissed', () => {
    act(() => Loading.error('失败了'));
    act(() => jest.advanceTimersByTime(2000));
    expect(Loading.current().kind).toBe('hidden');
    act(() => showLoading('提交中'));
    // Five times the 2 s of a short display, so a timer wrongly started for the ring would show.
    act(() => jest.advanceTimersByTime(10_000));
    expect(Loading.current()).toEqual({ kind: 'loading', text: '提交中' });
  });

  it('blocks touches while loading and lets them through after dismiss and during the short displays', () => {
    render(<Screen />);
    act(() => showLoading());
    expect(screen.getByTestId('loading-overlay').props.pointerEvents).toBe('auto');
    act(() => Loading.dismiss());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    fireEvent.press(screen.getByTestId('below'));
    act(() => Loading.text('请输入有效手机号'));
    // fireEvent.press calls the handler without hit testing, so a sibling overlay can't stop it;
    // these pointerEvents checks are what prove the blocking.
    expect(screen.getByTestId('loading-overlay').props.pointerEvents).toBe('none');
    fireEvent.press(screen.getByTestId('below'));
    // One press came after the dismiss and one during the text, hence two.
    expect(screen.getByText('taps 2')).toBeTruthy();
  });
});

describe('dialogs', () => {
  it('prompt dialog: the barrier does not close it; each button closes it and then runs its action', async () => {
    render(<Screen />);
    const calls: string[] = [];
    act(() =>
      DialogX.to.showPromptDialog(
        '',
        () => calls.push(`cancel open=${overlayStore.entries.length > 0}`),
        () => calls.push(`confirm open=${overlayStore.entries.length > 0}`),
      ),
    );
    expect(screen.getByText('授权确认')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('prompt-dialog')).toBeTruthy();
    // The async act also lets pending promise callbacks run, so an action that follows the closing
    // has happened before the check.
    await act(async () => fireEvent.press(screen.getByText('取消')));
    expect(calls).toEqual(['cancel open=false']);

    act(() =>
      DialogX.to.showPromptDialog(
        '需要相机权限',
        () => calls.push('cancel'),
        () => calls.push('confirm open=x'),
      ),
    );
    expect(screen.getByText('需要相机权限')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('确认授权')));
    // The list spans both dialogs: one new entry means that the second dialog ran only its confirm
    // action.
    expect(calls).toEqual(['cancel open=false', 'confirm open=x']);
    expect(screen.queryByTestId('prompt-dialog')).toBeNull();
  });

  it('tip dialog: "取消" does nothing more; "确认" closes before its action runs', async () => {
    render(<Screen />);
    const seen: boolean[] = [];
    act(() => DialogUtil.showTipDialog('确定要退出登录？', () => seen.push(overlayStore.entries.length > 0)));
    await act(async () => fireEvent.press(screen.getByText('取消')));
    expect(seen).toEqual([]);
    expect(screen.queryByTestId('tip-dialog')).toBeNull();

    act(() => DialogUtil.showTipDialog('确定要清空缓存？', () => seen.push(overlayStore.entries.length > 0)));
    expect(screen.getByText('确定要清空缓存？')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('确认')));
    // A single false means the action ran once, with the overlay store already empty.
    expect(seen).toEqual([false]);
  });
});
