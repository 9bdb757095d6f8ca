/*
 * Drives the three controllers without rendering a page, against a real UserService and a stubbed
 * Nav.replaceAll. The first tests cover entering and leaving youth mode through the password. The
 * nested group starts in youth mode with a stored password and moves a hand-driven clock, so the
 * time rules can be checked without waiting. In it, onInit starts the counting and onClose ends
 * it.
 */
import { resetSim } from '@sim/resetSim';
import { Toast } from '@/kit/feedback/Toast';
import { Nav } from '@/kit/navigation/Nav';
import { Registry } from '@/kit/Registry';
import { UserModel } from '@/services/UserModel';
import { UserService } from '@/services/UserService';
import type { YoungClock } from '@/services/young/YoungClock';

import { until } from '../../../../test/support/loginServices';
import { startApp } from '../../../../test/support/startApp';
import { refusedOrigin } from '../../../../test/support/testHttpServer';
import { CloseYoungController } from '../CloseYoungController';
import { OpenYoungController } from '../OpenYoungController';
import { YOUNG_PAGE_SIZE, YoungHomeController } from '../YoungHomeController';

beforeEach(async () => {
  // Nothing here talks to a server.
  await startApp(await refusedOrigin());
  await Registry.putAsync(UserService, () => new UserService().init());
  // Stubbed so that a restart or a forced return to the home is recorded, not carried out. The spy
  // is made anew for each test, so its calls do not add up between them.
  jest.spyOn(Nav, 'replaceAll').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it.each(['', '1', '12', '123', '1234'])('with %p the buttons are active: only at four digits', (digits) => {
  const open = new OpenYoungController();
  const close = new CloseYoungController();
  open.setPinText(digits);
  close.setPinText(digits);
  expect(open.isInput).toBe(digits.length === 4);
  expect(close.isInput).toBe(digits.length === 4);
  // next() has its own length check, so calling it with a short text must leave the step at 1.
  open.next();
  expect(open.step).toBe(digits.length === 4 ? 2 : 1);
});

it('a different confirmation goes back to step 1 with 密码输入错误; the same one turns the mode on and restarts', async () => {
  const toast = jest.spyOn(Toast, 'show');
  const open = new OpenYoungController();
  open.setPinText('1234');
  open.next();
  open.setPinText('4321');
  await open.open();
  expect(toast).toHaveBeenCalledWith('密码输入错误');
  // A mismatch also forgets the first entry, so the retry below has to pass through next() again
  // before open() has anything to compare with.
  expect([open.step, open.pin, open.pinText]).toEqual([1, '', '']);
  expect(UserService.to.getUserModel()).toBe(UserModel.adult);

  open.setPinText('1234');
  open.next();
  open.setPinText('1234');
  await open.open();
  // open() stores the password and the mode before it restarts, so both are settled once the
  // awaited call returns.
  expect(UserService.to.getUserModel()).toBe(UserModel.young);
  expect(Nav.replaceAll).toHaveBeenCalledWith('Launch', { isRestart: true });
});

it('closing: a wrong password keeps the text and the mode; the right one restarts into the normal app', async () => {
  const toast = jest.spyOn(Toast, 'show');
  await UserService.to.saveYoungPassword('2580');
  await UserService.to.changeUserModel(UserModel.young);
  const close = new CloseYoungController();
  close.setPinText('0000');
  await close.confirm();
  expect(toast).toHaveBeenCalledWith('密码错误');
  // The refused text stays in the field; the next setPinText replaces it as a whole.
  expect(close.pinText).toBe('0000');
  expect(UserService.to.getUserModel()).toBe(UserModel.young);
  close.setPinText('2580');
  await close.confirm();
  expect(UserService.to.getUserModel()).toBe(UserModel.adult);
  expect(Nav.replaceAll).toHaveBeenCalledWith('Launch', { isRestart: true });
});

describe('the youth home and its time rules', () => {
  // Time stands still until advance() is called. Wall time and the monotonic counter move by the
  // same amount, as on a device whose clock nobody changes.
  class Clock implements YoungClock {
    mono = 0;
    constructor(public wall: Date) {}
    now(): Date {
      // A copy, so a caller that alters the returned date cannot shift the clock.
      return new Date(this.wall);
    }
    monotonicMs(): number {
      return this.mono;
    }
    advance(ms: number): void {
      this.wall = new Date(this.wall.getTime() + ms);
      this.mono += ms;
    }
  }

  // Runs after the outer setup, so UserService is already registered when the password and mode
  // are saved.
  beforeEach(async () => {
    await resetSim();
    await UserService.to.saveYoungPassword('2580');
    await UserService.to.changeUserModel(UserModel.young);
  });

  it('lists the recommended dramas twelve at a time', async () => {
    // Months count from 0, so 11 is December; ten in the morning keeps the night rule out of the
    // way.
    const home = new YoungHomeController(new Clock(new Date(2026, 11, 20, 10, 0)));
    home.onInit();
    await until(() => home.list.length > 0, 'the first page');
    expect(home.list).toHaveLength(YOUNG_PAGE_SIZE);
    home.onClose();
  });

  // On the clock: 10:39 shows nothing, 10:40 brings the daily notice, and after the lift even
  // 11:40 stays free. The mocked route name stands for a drama on top, which is the case where
  // check() calls replaceAll.
  it('at 40 minutes the notice covers the home and closes a drama playing over it; the password lifts it for the day', async () => {
    const toast = jest.spyOn(Toast, 'show');
    jest.spyOn(Nav, 'currentRouteName').mockReturnValue('DramaDetail');
    const clock = new Clock(new Date(2026, 11, 20, 10, 0));
    const home = new YoungHomeController(clock);
    home.onInit();
    clock.advance(39 * 60_000);
    // Called directly and awaited, because the controller's own ticker runs on real time and does
    // not follow this clock.
    await home.check();
    expect(home.limit).toBeNull();
    clock.advance(60_000);
    await home.check();
    expect(home.limit).toBe('daily');
    expect(Nav.replaceAll).toHaveBeenCalledWith('YoungHome');

    home.setPinText('0000');
    await home.liftLimit();
    expect(toast).toHaveBeenCalledWith('密码错误');
    expect(home.limit).toBe('daily');
    home.setPinText('2580');
    await home.liftLimit();
    expect(home.limit).toBeNull();
    clock.advance(60 * 60_000);
    await home.check();
    expect(home.limit).toBeNull();
    // Clears the interval and the lifecycle subscription, which would otherwise outlive the test.
    home.onClose();
  });

  it('the close page is left open when a limit is reached under it', async () => {
    // Same 40 minutes, but with another route on top: the limit is still set, and just the
    // navigation is left out.
    jest.spyOn(Nav, 'currentRouteName').mockReturnValue('CloseYoung');
    const clock = new Clock(new Date(2026, 11, 20, 10, 0));
    const home = new YoungHomeController(clock);
    home.onInit();
    clock.advance(40 * 60_000);
    await home.check();
    expect(home.limit).toBe('daily');
    expect(Nav.replaceAll).not.toHaveBeenCalled();
    home.onClose();
  });

  it('opening at night shows the night notice at once', async () => {
    const home = new YoungHomeController(new Clock(new Date(2026, 11, 20, 23, 30)));
    home.onInit();
    // onInit starts its first check without waiting for it, so the limit appears a little later
    // and has to be polled for.
    await until(() => home.limit !== null, 'the notice');
    expect(home.limit).toBe('night');
    home.onClose();
  });
});
