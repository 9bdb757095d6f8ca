import type { ChannelMap } from '@/platform/channels/ChannelValue';

import { RecordReader } from '../RecordReader';

export interface NovelStoryFields {
  id: number;
  title: string;
  desc: string;
  /** A content excerpt, or null. */
  content: string | null;
  author: string;
  coverImage: string;
  imageType: number;
  categoryId: number;
  categoryName: string;
  /** Number of chapters. */
  total: number;
  createTime: number;
  /** The current chapter. */
  index: number;
  progress: number;
  statsCount: number;
  isFavorite: boolean;
  favoriteTime: string;
  actionTime: number;
}

/** One novel of the content SDK; written back unchanged when the reader opens it. */
export class NovelStory implements NovelStoryFields {
  id: number;
  title: string;
  desc: string;
  content: string | null;
  author: string;
  coverImage: string;
  imageType: number;
  categoryId: number;
  categoryName: string;
  total: number;
  createTime: number;
  index: number;
  progress: number;
  statsCount: number;
  isFavorite: boolean;
  favoriteTime: string;
  actionTime: number;

  constructor(f: NovelStoryFields) {
    this.id = f.id;
    this.title = f.title;
    this.desc = f.desc;
    this.content = f.content;
    this.author = f.author;
    this.coverImage = f.coverImage;
    this.imageType = f.imageType;
    this.categoryId = f.categoryId;
    this.categoryName = f.categoryName;
    this.total = f.total;
    this.createTime = f.createTime;
    this.index = f.index;
    this.progress = f.progress;
    this.statsCount = f.statsCount;
    this.isFavorite = f.isFavorite;
    this.favoriteTime = f.favoriteTime;
    this.actionTime = f.actionTime;
  }

  /** Every key is required (content may be null); a wrong type throws a RecordFormatError. */
  static fromJson(value: unknown): NovelStory {
    const r = RecordReader.of(value, 'NovelStory');
    return new NovelStory({
      id: r.int('id'),
      title: r.text('title'),
      desc: r.text('desc'),
      content: r.textOrNull('content'),
      author: r.text('author'),
      coverImage: r.text('coverImage'),
      imageType: r.int('imageType'),
      categoryId: r.int('categoryId'),
      categoryName: r.text('categoryName'),
      total: r.int('total'),
      createTime: r.int('createTime'),
      index: r.int('index'),
      progress: r.real('progress'),
      statsCount: r.int('statsCount'),
      isFavorite: r.bool('isFavorite'),
      favoriteTime: r.text('favoriteTime'),
      actionTime: r.int('actionTime'),
    });
  }

  /** The same keys in the same order. */
  toJson(): ChannelMap {
    return {
      id: this.id,
      title: this.title,
      desc: this.desc,
      content: this.content,
      author: this.author,
      coverImage: this.coverImage,
      imageType: this.imageType,
      categoryId: this.categoryId,
      categoryName: this.categoryName,
      total: this.total,
      createTime: this.createTime,
      index: this.index,
      progress: this.progress,
      statsCount: this.statsCount,
      isFavorite: this.isFavorite,
      favoriteTime: this.favoriteTime,
      actionTime: this.actionTime,
    };
  }
}
