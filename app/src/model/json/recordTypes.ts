import { AdUnitIdEntity } from '../AdUnitIdEntity';
import { AlipayRespAlipayTradeAppPayResponse } from '../AlipayRespAlipayTradeAppPayResponse';
import { AlipayRespEntity } from '../AlipayRespEntity';
import { AttachEntity } from '../AttachEntity';
import { BalanceLogEntity } from '../BalanceLogEntity';
import { DashboardEntity } from '../DashboardEntity';
import { DashboardTodayData } from '../DashboardTodayData';
import { DashboardWallet } from '../DashboardWallet';
import { FeedbackEntity } from '../FeedbackEntity';
import { FriendEntity } from '../FriendEntity';
import { ParamEntity } from '../ParamEntity';
import { PromoteDetailEntity } from '../PromoteDetailEntity';
import { PromoteEntity } from '../PromoteEntity';
import { QueryExchangeEntity } from '../QueryExchangeEntity';
import { TokenEntity } from '../TokenEntity';
import { UserEntity } from '../UserEntity';
import { VersionEntity } from '../VersionEntity';
import { WithdrawChannelAlipay } from '../WithdrawChannelAlipay';
import { WithdrawChannelEntity } from '../WithdrawChannelEntity';
import { WithdrawChannelWechat } from '../WithdrawChannelWechat';
import { WithdrawQuoteEntity } from '../WithdrawQuoteEntity';

import type { JsonType } from './JsonType';

/** Every server record the conversion registry knows, each decodable alone or as a list. */
export const recordTypes: readonly JsonType<unknown>[] = [
  AdUnitIdEntity,
  AlipayRespEntity,
  AlipayRespAlipayTradeAppPayResponse,
  AttachEntity,
  BalanceLogEntity,
  DashboardEntity,
  DashboardWallet,
  DashboardTodayData,
  FeedbackEntity,
  FriendEntity,
  ParamEntity,
  PromoteDetailEntity,
  PromoteEntity,
  QueryExchangeEntity,
  TokenEntity,
  UserEntity,
  VersionEntity,
  WithdrawChannelEntity,
  WithdrawChannelAlipay,
  WithdrawChannelWechat,
  WithdrawQuoteEntity,
];

/** The records that come in pages. */
export const pagedRecordTypes: readonly JsonType<unknown>[] = [
  FriendEntity,
  FeedbackEntity,
  BalanceLogEntity,
  PromoteEntity,
  PromoteDetailEntity,
];
