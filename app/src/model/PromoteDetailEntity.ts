import { defineRecord } from './json/defineRecord';
import { JsonTypes } from './json/scalarTypes';

const { int, text } = JsonTypes;

/** One earning of a promoter from a recruited user. */
export const PromoteDetailEntity = defineRecord('PromoteDetailEntity', {
  createTime: text,
  parentGold: int,
});
export type PromoteDetailEntity = InstanceType<typeof PromoteDetailEntity>;
