import { Drama, type DramaFields } from '@/bridges/content/Drama';
import { Nav } from '@/kit/navigation/Nav';

export const DRAMA_DETAIL_ROUTE = 'DramaDetail';

/** The screen's input: the drama's plain fields, so the navigation state stays plain data. */
export interface DramaDetailParams {
  drama: DramaFields;
}

/** Opens the drama screen with the record the user chose. */
export function openDramaDetail(drama: Drama): Promise<unknown> {
  const params: DramaDetailParams = { drama: { ...drama } };
  return Nav.push(DRAMA_DETAIL_ROUTE, params);
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isNumberOrNull = (v: unknown): v is number | null => v === null || isNumber(v);
const isText = (v: unknown): v is string => typeof v === 'string';

/** The drama of the screen's input, or null when the input is not one (an old address, say). */
export function dramaFromParams(params: unknown): Drama | null {
  const fields = (params as { drama?: unknown } | undefined)?.drama as Record<string, unknown> | undefined;
  if (!fields || typeof fields !== 'object') return null;
  const { id, groupId, title, coverImage, total, index, type, desc, createTime, favoriteCount } = fields;
  if (!isNumber(id) || !isNumber(total) || !isNumber(index) || !isText(title) || !isText(coverImage) || !isText(type)) {
    return null;
  }
  return new Drama({
    id,
    groupId: isNumberOrNull(groupId) ? groupId : null,
    title,
    coverImage,
    total,
    index,
    type,
    desc: isText(desc) ? desc : '',
    createTime: isNumberOrNull(createTime) ? createTime : null,
    favoriteCount: isNumberOrNull(favoriteCount) ? favoriteCount : null,
  });
}
