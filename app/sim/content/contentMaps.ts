import type { ChannelMap } from '@/platform/channels/ChannelValue';

import { simSettings } from '../SimSettings';

import { coverUrl } from './coverUrl';
import type { CatalogueDrama } from './dramaCatalogue';
import type { CatalogueNovel } from './novelCatalogue';

const DAY = 86400;
const nowSeconds = () => Math.floor(Date.now() / 1000);

function formatDateTime(seconds: number): string {
  const d = new Date(seconds * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** How long ago a drama was created, in seconds: whole days plus a spread within the day. */
export function dramaAgeSeconds(drama: CatalogueDrama): number {
  return drama.ageDays * DAY + (drama.id % 97) * 600;
}

export interface DramaMapExtras {
  index?: number;
  isFavor?: boolean;
  favoriteTime?: number;
  actionTime?: number;
  /** Free episodes of the view asking, when a view builds the map. */
  freeSet?: number;
}

/** A drama as the content SDK sends it; keys it has no value for are left out. */
export function dramaMap(drama: CatalogueDrama, extras: DramaMapExtras = {}): ChannelMap {
  const map: Record<string, ChannelMap[string]> = {
    id: drama.id,
    title: drama.title,
    coverImage: coverUrl(drama.cover),
    status: 0,
    total: drama.total,
    index: Math.min(Math.max(1, extras.index ?? 1), drama.total),
    type: drama.type,
    typeId: drama.typeId,
    createTime: nowSeconds() - dramaAgeSeconds(drama),
    freeSet: extras.freeSet ?? drama.total,
    lockSet: 2,
    icpNumber: `网剧备字(2025)第${String(drama.id).padStart(5, '0')}号`,
    isFavor: extras.isFavor ?? false,
    favoriteCount: drama.favoriteCount,
    levelLabel: drama.levelLabel,
    isPotential: drama.isPotential,
    duration: simSettings.values.episodeSeconds,
  };
  if (drama.groupId !== null) map.groupId = drama.groupId;
  // A few dramas come without a synopsis, as some do in the real catalogue.
  if (drama.id % 23 !== 0) map.desc = drama.desc;
  if (extras.favoriteTime !== undefined) map.favoriteTime = extras.favoriteTime;
  if (extras.actionTime !== undefined) map.actionTime = extras.actionTime;
  return map;
}

export interface NovelMapExtras {
  index?: number;
  progress?: number;
  isFavorite?: boolean;
  favoriteTime?: number;
  actionTime?: number;
}

/** A novel as the content SDK sends it: every key present. */
export function novelMap(novel: CatalogueNovel, extras: NovelMapExtras = {}): ChannelMap {
  return {
    id: novel.id,
    title: novel.title,
    desc: novel.desc,
    content: novel.id % 5 === 0 ? null : novel.excerpt,
    author: novel.author,
    coverImage: coverUrl(novel.cover),
    imageType: 1,
    categoryId: novel.categoryId,
    categoryName: novel.categoryName,
    total: novel.total,
    createTime: nowSeconds() - novel.ageDays * DAY,
    index: extras.index ?? 1,
    progress: extras.progress ?? 0,
    statsCount: novel.statsCount,
    isFavorite: extras.isFavorite ?? false,
    favoriteTime: extras.favoriteTime === undefined ? '' : formatDateTime(extras.favoriteTime),
    actionTime: extras.actionTime ?? 0,
  };
}
