const tasks: (() => void)[] = [];
let drawn = false;
let holds = 0;

function runWhenFree(): void {
  if (!drawn || holds > 0) return;
  for (const task of tasks.splice(0)) task();
}

/** Runs the task once the app's first screen is drawn: what the start needs next, but not before that screen. */
export function afterFirstScreen(task: () => void): void {
  tasks.push(task);
  runWhenFree();
}

/** Called by the root once its first screen is on the display. */
export function firstScreenDrawn(): void {
  drawn = true;
  runWhenFree();
}

/**
 * For a first screen that draws more a moment after the root's first frame (the consent sheet of a
 * first start): what waits for the first screen waits for that too, until the release is called.
 * Releasing twice counts once.
 */
export function holdFirstScreen(): () => void {
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    runWhenFree();
  };
}
