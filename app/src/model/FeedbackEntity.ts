import { defineRecord } from './json/defineRecord';
import { JsonTypes } from './json/scalarTypes';

const { int, text } = JsonTypes;

/** A feedback the user sent, with the reply. */
export const FeedbackEntity = defineRecord('FeedbackEntity', {
  id: text,
  createTime: text,
  status: int,
  content: text,
  contact: text,
  picUrl: text,
  reply: text,
});
export type FeedbackEntity = InstanceType<typeof FeedbackEntity>;
