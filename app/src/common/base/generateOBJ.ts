import { JsonConvert } from '@/model/JsonConvert';
import { textForm, type JsonType } from '@/model/json/JsonType';
import { JsonTypes } from '@/model/json/scalarTypes';

/**
 * The member of an entity built from its JSON value: text takes the value's
 * text form (an empty value gives "null"), a map keeps the value, and
 * everything else goes through the conversion registry.
 */
export function generateOBJ<T>(value: unknown, type: JsonType<T>): T | null {
  if (type.typeName === JsonTypes.text.typeName) return textForm(value) as T;
  if (type.typeName.startsWith('Map')) return value as T;
  return JsonConvert.fromJsonAsT(value, type);
}
