/*
 * Declares the record of one recruited user. status, isDeleted and gold are integers, so isDeleted
 * is a number and not a boolean; ids and times are text.
 */
import { defineRecord } from './json/defineRecord';
import { JsonTypes } from './json/scalarTypes';

const { int, text } = JsonTypes;

/** A user recruited by a customer manager. */
export const PromoteEntity = defineRecord('PromoteEntity', {
  id: text,
  createUser: text,
  createDept: text,
  createTime: text,
  updateUser: text,
  updateTime: text,
  status: int,
  isDeleted: int,
  tenantId: text,
  userId: text,
  promoteUserId: text,
  gold: int,
  userName: text,
  phone: text,
  avatar: text,
});
export type PromoteEntity = InstanceType<typeof PromoteEntity>;
