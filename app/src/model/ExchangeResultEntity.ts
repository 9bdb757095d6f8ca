import { defineRecord } from './json/defineRecord';
import { JsonTypes } from './json/scalarTypes';

const { int, real } = JsonTypes;

/** The gold exchanged and the cash it gave. */
export const ExchangeResultEntity = defineRecord('ExchangeResultEntity', {
  gold: int,
  cash: real,
});
export type ExchangeResultEntity = InstanceType<typeof ExchangeResultEntity>;
