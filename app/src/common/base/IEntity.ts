import type { JsonObject } from '@/model/json/JsonType';

/** A value built from a JSON object of the server. */
export interface IEntity {
  toJSON(): JsonObject;
}
