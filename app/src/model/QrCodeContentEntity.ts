import { defineRecord } from './json/defineRecord';
import { JsonTypes } from './json/scalarTypes';

const { text } = JsonTypes;

/** The text an invitation QR code carries. */
export const QrCodeContentEntity = defineRecord('QrCodeContentEntity', {
  content: text,
});
export type QrCodeContentEntity = InstanceType<typeof QrCodeContentEntity>;
