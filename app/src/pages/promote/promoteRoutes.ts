import { isJsonObject } from '@/model/json/JsonType';
import { PromoteEntity } from '@/model/PromoteEntity';

/** The earnings from one recruited user: params { promote } (the record's JSON form). */
export const PROMOTE_DETAIL_ROUTE = 'PromoteDetail';

/** The recruited user of the detail screen's input; an empty record when the input is not one. */
export function promoteFromParams(params: unknown): PromoteEntity {
  const json = (params as { promote?: unknown } | undefined)?.promote;
  return isJsonObject(json) ? PromoteEntity.fromJson(json) : new PromoteEntity();
}
