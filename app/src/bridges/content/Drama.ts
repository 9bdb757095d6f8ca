import { ChannelKinds } from '@/model/json/channelKinds';
import { defineChannelRecord, orElse, type ChannelRecordMembers } from '@/model/json/defineChannelRecord';
import { required } from '@/model/json/defineRecord';

const { int, text, bool } = ChannelKinds;

const DRAMA_FIELDS = {
  id: required(int),
  groupId: int,
  title: required(text),
  coverImage: required(text),
  /** Number of episodes. */
  total: required(int),
  /** The episode (1-based) this record refers to. */
  index: required(int),
  /** Genre label, the category name. */
  type: required(text),
  /** Synopsis; "" when the SDK has none. */
  desc: orElse(text, ''),
  /** Creation time, seconds since 1970. */
  createTime: int,
  favoriteCount: int,
} as const;

/** One drama, or one episode position of it, as the content SDK describes it. */
export const Drama = defineChannelRecord('Drama', DRAMA_FIELDS, {
  // Checked for their kinds, then dropped: the app does not use them.
  checked: {
    status: required(int),
    typeId: int,
    actionTime: int,
    freeSet: int,
    lockSet: int,
    icpNumber: text,
    isFavor: bool,
    favoriteTime: int,
    levelLabel: int,
    isPotential: bool,
    duration: int,
  },
});
export type Drama = InstanceType<typeof Drama>;

/** The fields of a drama the app uses later. */
export type DramaFields = ChannelRecordMembers<typeof DRAMA_FIELDS>;
