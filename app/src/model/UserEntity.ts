/*
 * Builds a class and a same-named type from one table of eight keys; a failed conversion leaves
 * just that member null.
 */
import { defineRecord } from './json/defineRecord';
import { JsonTypes } from './json/scalarTypes';

const { int, text } = JsonTypes;

/** The logged-in user. */
export const UserEntity = defineRecord('UserEntity', {
  id: text,
  status: int,
  name: text,
  avatar: text,
  phone: text,
  isVip: int,
  lastVipTime: text,
  parentId: int,
});
export type UserEntity = InstanceType<typeof UserEntity>;
