/*
 * Declares the record for token answers. Tokens and error details share it, so having an instance
 * does not by itself mean that the request succeeded. errorCode is camelCase among snake_case
 * names.
 */
import { defineRecord } from './json/defineRecord';
import { JsonTypes } from './json/scalarTypes';

const { int, text } = JsonTypes;

/** Answer of the token requests; stored across restarts. */
export const TokenEntity = defineRecord('TokenEntity', {
  tenant_id: text,
  user_id: text,
  oauth_id: text,
  account: text,
  user_name: text,
  role_name: text,
  avatar: text,
  access_token: text,
  refresh_token: text,
  token_type: text,
  expires_in: int,
  license: text,
  errorCode: int,
  error_description: text,
  role_id: text,
  dept_id: text,
});
export type TokenEntity = InstanceType<typeof TokenEntity>;
