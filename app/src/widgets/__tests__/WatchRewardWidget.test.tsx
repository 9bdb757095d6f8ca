/*
 * Runs the widget and a real controller together against real services, with the duration taken
 * from the user's parameters and the gold from the wallet. The setup registers fresh services
 * before each test, then fills in both through UserService. One test follows a ring from mount to
 * unmount; the other covers a duration that cannot be parsed.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Registry } from '@/kit/Registry';
import { DashboardEntity } from '@/model/DashboardEntity';
import { ParamEntity } from '@/model/ParamEntity';
import { SessionService } from '@/services/SessionService';
import { UserService } from '@/services/UserService';
import { WatchRewardService } from '@/services/WatchRewardService';
import { WatchRewardType } from '@/services/WatchRewardType';

import { startKit } from '../../../test/support/startKit';
import { WatchRewardRingController } from '../WatchRewardRingController';
import { WatchRewardWidget } from '../WatchRewardWidget';

beforeEach(async () => {
  await startKit();
  // The login state and the wallet the user service shows are the session's.
  Registry.put(SessionService, new SessionService());
  Registry.put(UserService, new UserService());
  // Durations arrive as strings: "90" is the usable one for the drama type, "abc" the unusable one
  // for the video type.
  UserService.to.param = ParamEntity.fromJson({ watchDramaAwardTime: '90', watchVideoAwardTime: 'abc' });
  UserService.to.dashboard = DashboardEntity.fromJson({ wallet: { gold: 1200 } });
});

describe('WatchRewardWidget', () => {
  it('reads its duration when built, shows the gold balance and lets go of its controller when gone', () => {
    // Faked only now, so the async setup has already run on real timers.
    jest.useFakeTimers();
    const onComplete = jest.fn();
    const controller = new WatchRewardRingController({
      durationSeconds: () => WatchRewardService.durationSeconds(WatchRewardType.DRAMA),
      onComplete,
    });
    // Rendering also runs the mount effect, so the controller is attached and its length read
    // before the checks below.
    const view = render(<WatchRewardWidget controller={controller} />);
    expect(screen.getByLabelText('1200金币')).toBeTruthy();
    expect(controller.isAttached).toBe(true);
    expect(controller.durationMs).toBe(90_000);

    // Restarting changes the observable phase and renders the widget again, so it belongs inside
    // act.
    act(() => controller.restart());
    act(() => jest.advanceTimersByTime(90_000));
    expect(onComplete).toHaveBeenCalledTimes(1);

    // Replacing the whole dashboard must reach the pill without a new mount.
    act(() => {
      UserService.to.dashboard = DashboardEntity.fromJson({ wallet: { gold: 1300 } });
    });
    expect(screen.getByLabelText('1300金币')).toBeTruthy();
    // Unmounting runs the effect's cleanup, which detaches the controller.
    view.unmount();
    expect(controller.isAttached).toBe(false);
    jest.useRealTimers();
  });

  it('a duration parameter that is no number gives a ring that never runs', () => {
    const controller = new WatchRewardRingController({
      durationSeconds: () => WatchRewardService.durationSeconds(WatchRewardType.VIDEO),
      onComplete: () => {},
    });
    render(<WatchRewardWidget controller={controller} />);
    // No act is needed: restart returns before it touches the phase, so nothing renders.
    controller.restart();
    expect(controller.phase).toBe('stopped');
  });
});
