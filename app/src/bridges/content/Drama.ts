import type { ChannelMap } from '@/platform/channels/ChannelValue';

import { RecordReader } from '../RecordReader';

/** The fields of a drama the app uses later; the SDK's other keys are only checked. */
export interface DramaFields {
  id: number;
  groupId: number | null;
  title: string;
  coverImage: string;
  /** Number of episodes. */
  total: number;
  /** The episode (1-based) this record refers to. */
  index: number;
  /** Genre label, the category name. */
  type: string;
  /** Synopsis; "" when the SDK has none. */
  desc: string;
  /** Creation time, seconds since 1970. */
  createTime: number | null;
  favoriteCount: number | null;
}

/** One drama, or one episode position of it, as the content SDK describes it. */
export class Drama implements DramaFields {
  id: number;
  groupId: number | null;
  title: string;
  coverImage: string;
  total: number;
  index: number;
  type: string;
  desc: string;
  createTime: number | null;
  favoriteCount: number | null;

  constructor(fields: DramaFields) {
    this.id = fields.id;
    this.groupId = fields.groupId;
    this.title = fields.title;
    this.coverImage = fields.coverImage;
    this.total = fields.total;
    this.index = fields.index;
    this.type = fields.type;
    this.desc = fields.desc;
    this.createTime = fields.createTime;
    this.favoriteCount = fields.favoriteCount;
  }

  /** A missing required key or a value of the wrong type throws a RecordFormatError. */
  static fromJson(value: unknown): Drama {
    const r = RecordReader.of(value, 'Drama');
    const drama = new Drama({
      id: r.int('id'),
      groupId: r.intOrNull('groupId'),
      title: r.text('title'),
      coverImage: r.text('coverImage'),
      total: r.int('total'),
      index: r.int('index'),
      type: r.text('type'),
      desc: r.textOrNull('desc') ?? '',
      createTime: r.intOrNull('createTime'),
      favoriteCount: r.intOrNull('favoriteCount'),
    });
    // Checked for their types, then dropped: the app does not use them.
    r.int('status');
    r.intOrNull('typeId');
    r.intOrNull('actionTime');
    r.intOrNull('freeSet');
    r.intOrNull('lockSet');
    r.textOrNull('icpNumber');
    r.boolOrNull('isFavor');
    r.intOrNull('favoriteTime');
    r.intOrNull('levelLabel');
    r.boolOrNull('isPotential');
    r.intOrNull('duration');
    return drama;
  }

  toJson(): ChannelMap {
    return {
      id: this.id,
      groupId: this.groupId,
      title: this.title,
      coverImage: this.coverImage,
      total: this.total,
      index: this.index,
      type: this.type,
      desc: this.desc,
      createTime: this.createTime,
      favoriteCount: this.favoriteCount,
    };
  }
}
