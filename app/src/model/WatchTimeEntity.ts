import { defineRecord } from './json/defineRecord';
import { JsonTypes } from './json/scalarTypes';

const { bool, int } = JsonTypes;

/** Whether a watched minute counted, and today's minutes. */
export const WatchTimeEntity = defineRecord('WatchTimeEntity', {
  counted: bool,
  watchTime: int,
});
export type WatchTimeEntity = InstanceType<typeof WatchTimeEntity>;
