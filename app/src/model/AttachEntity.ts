import { defineRecord } from './json/defineRecord';
import { JsonTypes } from './json/scalarTypes';

const { text } = JsonTypes;

/** An uploaded file; "link" is its URL. */
export const AttachEntity = defineRecord('AttachEntity', {
  link: text,
  domain: text,
  name: text,
  originalName: text,
  attachId: text,
});
export type AttachEntity = InstanceType<typeof AttachEntity>;
