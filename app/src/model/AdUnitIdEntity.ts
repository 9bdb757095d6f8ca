import { defineRecord } from './json/defineRecord';
import { JsonTypes } from './json/scalarTypes';

const { text } = JsonTypes;

/** The ad unit ids of this app package. */
export const AdUnitIdEntity = defineRecord('AdUnitIdEntity', {
  banner75AdUnitId: text,
  banner150AdUnitId: text,
  splashAdUnitId: text,
  rewardAdUnitId: text,
  screenAdUnitId: text,
});
export type AdUnitIdEntity = InstanceType<typeof AdUnitIdEntity>;
