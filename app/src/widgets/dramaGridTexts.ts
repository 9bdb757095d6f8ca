import type { Drama } from '@/bridges/content/Drama';

/** A drama younger than 30 days carries the "新剧" badge. */
const NEW_DRAMA_SECONDS = 2_592_000;

/** The count under a cover: the favourite count × 0.01 with one decimal, then "万". */
export function playCountText(favoriteCount: number | null): string {
  return `${((favoriteCount ?? 0) * 0.01).toFixed(1)}万`;
}

export function isNewDrama(createTime: number | null, nowSeconds: number): boolean {
  return createTime !== null && nowSeconds - createTime < NEW_DRAMA_SECONDS;
}

/** "都市 · 80集" */
export function dramaTypeLine(drama: Pick<Drama, 'type' | 'total'>): string {
  return `${drama.type} · ${drama.total}集`;
}
