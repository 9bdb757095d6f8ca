import { ChannelKinds } from '@/model/json/channelKinds';
import { defineChannelRecord } from '@/model/json/defineChannelRecord';

/** An error or result report of a native view ("onError", "unlockFlowEnd"). */
export const ErrMsg = defineChannelRecord('ErrMsg', { errCode: ChannelKinds.int, errMsg: ChannelKinds.text });
export type ErrMsg = InstanceType<typeof ErrMsg>;
