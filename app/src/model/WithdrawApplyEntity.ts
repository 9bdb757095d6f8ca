/*
 * Builds a one-member record; an answer without the key still decodes, with `withdrawApplyId` left
 * null for callers to check.
 */
import { defineRecord } from './json/defineRecord';
import { JsonTypes } from './json/scalarTypes';

const { text } = JsonTypes;

/** The id of a submitted withdrawal. */
export const WithdrawApplyEntity = defineRecord('WithdrawApplyEntity', {
  withdrawApplyId: text,
});
export type WithdrawApplyEntity = InstanceType<typeof WithdrawApplyEntity>;
