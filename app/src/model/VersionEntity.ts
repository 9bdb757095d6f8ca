/*
 * Builds a record class from six keys that are also its member names, since none has an underscore
 * for `defineRecord` to fold.
 */
import { defineRecord } from './json/defineRecord';
import { JsonTypes } from './json/scalarTypes';

const { int, text } = JsonTypes;

/** The newest published version of the app. */
export const VersionEntity = defineRecord('VersionEntity', {
  name: text,
  number: int,
  imprint: text,
  link: text,
  isForce: int,
  applicationName: text,
});
export type VersionEntity = InstanceType<typeof VersionEntity>;
