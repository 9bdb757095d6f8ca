import { defineRecord } from './json/defineRecord';
import { JsonTypes } from './json/scalarTypes';

const { bool } = JsonTypes;

/** Whether today's limit of a reward is reached. */
export const LimitEntity = defineRecord('LimitEntity', {
  limit: bool,
});
export type LimitEntity = InstanceType<typeof LimitEntity>;
