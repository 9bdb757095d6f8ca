import { defineRecord } from './json/defineRecord';
import { JsonTypes } from './json/scalarTypes';

const { text } = JsonTypes;

/** The tenant a phone number belongs to. */
export const TenantIdEntity = defineRecord('TenantIdEntity', {
  tenantId: text,
});
export type TenantIdEntity = InstanceType<typeof TenantIdEntity>;
