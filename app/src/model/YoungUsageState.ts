import { defineRecord } from './json/defineRecord';
import { JsonTypes } from './json/scalarTypes';

const { real, text } = JsonTypes;

/** Youth mode's time used today and the limits the guardian lifted; kept across restarts. */
export const YoungUsageState = defineRecord('YoungUsageState', {
  /** The local day the used time belongs to, "YYYY-MM-DD". */
  day: text,
  usedMs: real,
  /** The day the guardian lifted the daily limit for, and the night (by the day it began) lifted. */
  liftedDay: text,
  liftedNight: text,
});
export type YoungUsageState = InstanceType<typeof YoungUsageState>;
