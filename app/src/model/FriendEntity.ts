/*
 * Declares one row of invited friends; ids and the creation time are text, and gold is the sole
 * integer.
 */
import { defineRecord } from './json/defineRecord';
import { JsonTypes } from './json/scalarTypes';

const { int, text } = JsonTypes;

/** An invited friend. */
export const FriendEntity = defineRecord('FriendEntity', {
  id: text,
  createTime: text,
  userId: text,
  inviteeId: text,
  gold: int,
  inviteeName: text,
  inviteeAvatar: text,
});
export type FriendEntity = InstanceType<typeof FriendEntity>;
