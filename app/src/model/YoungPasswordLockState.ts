import { defineRecord } from './json/defineRecord';
import { JsonTypes } from './json/scalarTypes';

const { real } = JsonTypes;

/** Wrong youth-password attempts and the lock they caused; kept across restarts. */
export const YoungPasswordLockState = defineRecord('YoungPasswordLockState', {
  failures: real,
  /** Wall-clock time the lock was set and its length, in milliseconds. */
  lockedAt: real,
  lockMs: real,
});
export type YoungPasswordLockState = InstanceType<typeof YoungPasswordLockState>;
