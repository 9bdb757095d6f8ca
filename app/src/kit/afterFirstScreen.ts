const tasks: (() => void)[] = [];
let drawn = false;

/** Runs the task once the app's first screen is drawn: what the start needs next, but not before that screen. */
export function afterFirstScreen(task: () => void): void {
  if (drawn) task();
  else tasks.push(task);
}

/** Called by the root once its first screen is on the display. */
export function firstScreenDrawn(): void {
  drawn = true;
  for (const task of tasks.splice(0)) task();
}
