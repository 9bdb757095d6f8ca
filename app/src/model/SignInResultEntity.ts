import { defineRecord } from './json/defineRecord';
import { JsonTypes } from './json/scalarTypes';

const { int } = JsonTypes;

/** What a sign-in earned, on which day of the streak. */
export const SignInResultEntity = defineRecord('SignInResultEntity', {
  signInDayCount: int,
  signInGold: int,
});
export type SignInResultEntity = InstanceType<typeof SignInResultEntity>;
