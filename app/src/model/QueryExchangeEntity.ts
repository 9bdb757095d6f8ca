import { defineRecord } from './json/defineRecord';
import { JsonTypes } from './json/scalarTypes';

const { int, real } = JsonTypes;

/** What an exchange of gold for cash yields now. */
export const QueryExchangeEntity = defineRecord('QueryExchangeEntity', {
  exchangeAmount: real,
  exchangeRate: real,
  exchangeCount: int,
});
export type QueryExchangeEntity = InstanceType<typeof QueryExchangeEntity>;
