/*
 * Declares the record of server-set parameters. Amounts, limits, intervals and counts mostly
 * arrive as text, so callers have to convert them before doing arithmetic: "5" + 1 gives "51" in
 * JavaScript.
 */
import { defineRecord } from './json/defineRecord';
import { JsonTypes } from './json/scalarTypes';

/**
 * Only signInMaxGold and signInTotalGold use int; signInDailyGold, despite its similar name, is
 * text, so check a member's type here before calculating with it.
 */
const { int, text } = JsonTypes;

/** The business parameters the server decides; a member the answer lacks stays unset. */
export const ParamEntity = defineRecord('ParamEntity', {
  agencyChatQRCode: text,
  customServiceQRCode: text,
  customServicePhone: text,
  inviteGold: text,
  inviteDailyLimit: text,
  inviteFriendRewardAdCount: text,
  goldExchangeRate: text,
  watchDramaAwardGold: text,
  watchDramaAwardTime: text,
  watchDramaGoldLimit: text,
  watchVideoAwardGold: text,
  watchVideoAwardTime: text,
  watchVideoGoldLimit: text,
  watchHotAwardTime: text,
  watchHotGoldLimit: text,
  watchRedPacketVideoInterval: text,
  watchRedPacketDramaInterval: text,
  adTaskCount: text,
  adTaskGold: text,
  withdrawLimitCount: text,
  goldExchangeLimitCount: text,
  licenseBroadcastUrl: text,
  licenseBusinessUrl: text,
  licenseCyberUrl: text,
  licenseShowUrl: text,
  licenseTelecomUrl: text,
  registerTenantId: text,
  signInDailyGold: text,
  insertAdInterval: text,
  signInMaxGold: int,
  signInTotalGold: int,
});
export type ParamEntity = InstanceType<typeof ParamEntity>;
