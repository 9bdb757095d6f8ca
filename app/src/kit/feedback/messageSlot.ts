/**
 * The one place on the screen for a passing message: a toast and the loading overlay's short displays
 * (an error, a success, a text) take turns in it. The newest message claims it and the one before goes
 * at once, so two messages are never drawn over each other.
 */
let holder: (() => void) | null = null;

/** Takes the slot for a message; `remove` takes that message off the screen when a newer one arrives. */
export function claimMessageSlot(remove: () => void): void {
  const previous = holder;
  holder = remove;
  if (previous && previous !== remove) previous();
}

/** Gives the slot back when the message went by itself. */
export function releaseMessageSlot(remove: () => void): void {
  if (holder === remove) holder = null;
}
