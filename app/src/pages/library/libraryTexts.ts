import type { NovelStory } from '@/bridges/content/NovelStory';

/** A novel's reader count: statsCount × 0.001 with one decimal, then "万" (dramas use 0.01). */
export function readerCountText(statsCount: number): string {
  return `${(statsCount * 0.001).toFixed(1)}万`;
}

/** "观看至3集" */
export function watchedToText(index: number): string {
  return `观看至${index}集`;
}

/** "作者 · 都市 · 120章" */
export function novelInfoLine(story: Pick<NovelStory, 'author' | 'categoryName' | 'total'>): string {
  return `${story.author} · ${story.categoryName} · ${story.total}章`;
}
