import { defineRecord } from './json/defineRecord';
import { JsonTypes } from './json/scalarTypes';

const { text } = JsonTypes;

/** The id of a sent SMS code, which the code is checked against. */
export const SmsIdEntity = defineRecord('SmsIdEntity', {
  smsId: text,
});
export type SmsIdEntity = InstanceType<typeof SmsIdEntity>;
