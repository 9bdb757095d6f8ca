/**
 * The update check of the main screen. The check itself comes with the settings
 * screens; until then starting it does nothing, so the main screen already calls
 * it where it will run.
 */
export const UpdateCheck = {
  /** With a minimum interval the check is skipped when the last one is more recent. */
  start(_options: { minIntervalSeconds?: number } = {}): void {},
};
