/*
 * Checks when queued start tasks run: after the root has drawn and no hold is left. That state
 * lives in module variables and drawn is never set back, so each test loads its own copy through
 * fresh. The import above the tests is for types alone.
 */
import type * as AfterFirstScreen from '../afterFirstScreen';

type Module = typeof AfterFirstScreen;

/** A fresh copy of the module: its state is the process's first screen. */
function fresh(): Module {
  let mod: Module | undefined;
  // The callback runs synchronously, so mod is set by the time it is returned.
  jest.isolateModules(() => {
    mod = jest.requireActual<Module>('../afterFirstScreen');
  });
  return mod!;
}

describe('afterFirstScreen', () => {
  it('runs the waiting tasks in order once the root has drawn, and later ones at once', () => {
    const { afterFirstScreen, firstScreenDrawn } = fresh();
    const ran: string[] = [];
    afterFirstScreen(() => ran.push('a'));
    afterFirstScreen(() => ran.push('b'));
    expect(ran).toEqual([]);
    firstScreenDrawn();
    expect(ran).toEqual(['a', 'b']);
    afterFirstScreen(() => ran.push('c'));
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  it.each([
    ['released after the root drew', ['hold', 'drawn', 'release']],
    ['released before the root drew', ['hold', 'release', 'drawn']],
    ['two holds', ['hold', 'hold', 'drawn', 'release', 'release']],
  ])('a hold keeps the tasks back until every hold is released and the root drew: %s', (_name, steps) => {
    const { afterFirstScreen, firstScreenDrawn, holdFirstScreen } = fresh();
    const ran: string[] = [];
    afterFirstScreen(() => ran.push('task'));
    const releases: (() => void)[] = [];
    // Plays the steps one by one; the task may run at the last step alone. With two holds the
    // count goes 1, 2, stays 2 at the draw, then 1, and reaches 0 at the final release.
    steps.forEach((step, i) => {
      expect(ran).toEqual([]);
      if (step === 'hold') releases.push(holdFirstScreen());
      else if (step === 'drawn') firstScreenDrawn();
      else releases.shift()!();
      if (i < steps.length - 1) expect(ran).toEqual([]);
    });
    expect(ran).toEqual(['task']);
  });

  it('a release called twice counts once', () => {
    const { afterFirstScreen, firstScreenDrawn, holdFirstScreen } = fresh();
    const ran: string[] = [];
    const first = holdFirstScreen();
    holdFirstScreen();
    afterFirstScreen(() => ran.push('task'));
    firstScreenDrawn();
    // The second call must not lower the count again: it stays at 1 for the other hold, which
    // keeps the task waiting.
    first();
    first();
    expect(ran).toEqual([]);
  });
});
