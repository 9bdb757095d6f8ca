import { ChannelKinds } from '@/model/json/channelKinds';
import { defineChannelRecord } from '@/model/json/defineChannelRecord';
import { required } from '@/model/json/defineRecord';

const { int, real, text, bool } = ChannelKinds;

/** One novel of the content SDK; written back unchanged, the same keys in the same order, when the reader opens it. */
export const NovelStory = defineChannelRecord('NovelStory', {
  id: required(int),
  title: required(text),
  desc: required(text),
  /** A content excerpt, or null. */
  content: text,
  author: required(text),
  coverImage: required(text),
  imageType: required(int),
  categoryId: required(int),
  categoryName: required(text),
  /** Number of chapters. */
  total: required(int),
  createTime: required(int),
  /** The current chapter. */
  index: required(int),
  progress: required(real),
  statsCount: required(int),
  isFavorite: required(bool),
  favoriteTime: required(text),
  actionTime: required(int),
});
export type NovelStory = InstanceType<typeof NovelStory>;
