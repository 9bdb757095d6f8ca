/*
 * Sends the app's requests to the server and decodes the answers into typed records. Most methods
 * hand a path, a decoder and parameters to HttpUtil and return the envelope it yields. The token
 * methods go through requestToken to HttpService instead, because their answer is a bare token
 * record, and upload sends a form through sendRenewing and decodes the envelope itself. init has
 * to finish before the first request, since it sets the base URL and the signing hook on the
 * shared HttpService.
 */
import { BaseEntity } from '@/common/base/BaseEntity';
import type { PageEntity } from '@/common/base/PageEntity';
import { pageOf } from '@/common/base/pageOf';
import { getPackageName } from '@/kit/functions';
import { runtimeSettingsReady } from '@/config/runtimeSettings';
import type { HttpResponse } from '@/kit/http/HttpResponse';
import { HttpService, type QueryParams } from '@/kit/http/HttpService';
import { HttpUtil, type EnvelopeRequestOptions } from '@/kit/http/HttpUtil';
import { sendRenewing } from '@/kit/http/renewing';
import { signingHook } from '@/kit/http/signingHook';
import { Registry } from '@/kit/Registry';
import { AdUnitIdEntity } from '@/model/AdUnitIdEntity';
import { AlipayAuthInfoEntity } from '@/model/AlipayAuthInfoEntity';
import { AlipayOrderEntity } from '@/model/AlipayOrderEntity';
import { ExchangeResultEntity } from '@/model/ExchangeResultEntity';
import { InviteTotalRewardEntity } from '@/model/InviteTotalRewardEntity';
import { LimitEntity } from '@/model/LimitEntity';
import { QrCodeContentEntity } from '@/model/QrCodeContentEntity';
import { RechargeVipEntity } from '@/model/RechargeVipEntity';
import { RewardGoldEntity } from '@/model/RewardGoldEntity';
import { SignInResultEntity } from '@/model/SignInResultEntity';
import { SmsIdEntity } from '@/model/SmsIdEntity';
import { TenantIdEntity } from '@/model/TenantIdEntity';
import { WatchTimeEntity } from '@/model/WatchTimeEntity';
import { WithdrawApplyEntity } from '@/model/WithdrawApplyEntity';
import { WithdrawTimesEntity } from '@/model/WithdrawTimesEntity';
import { AttachEntity } from '@/model/AttachEntity';
import { BalanceLogEntity } from '@/model/BalanceLogEntity';
import { DashboardEntity } from '@/model/DashboardEntity';
import { FeedbackEntity } from '@/model/FeedbackEntity';
import { FriendEntity } from '@/model/FriendEntity';
import { isJsonObject, type JsonType } from '@/model/json/JsonType';
import { JsonTypes } from '@/model/json/scalarTypes';
import { ParamEntity } from '@/model/ParamEntity';
import { PromoteDetailEntity } from '@/model/PromoteDetailEntity';
import { PromoteEntity } from '@/model/PromoteEntity';
import { QueryExchangeEntity } from '@/model/QueryExchangeEntity';
import { TokenEntity } from '@/model/TokenEntity';
import { UserEntity } from '@/model/UserEntity';
import { VersionEntity } from '@/model/VersionEntity';
import { WithdrawChannelEntity } from '@/model/WithdrawChannelEntity';
import { WithdrawQuoteEntity } from '@/model/WithdrawQuoteEntity';

import { uploadForm } from './api/uploadForm';

/** Pages of every list hold 20 records. */
export const PAGE_SIZE = 20;

/** An answer whose data the app does not read. */
export type Envelope = BaseEntity<null>;
/**
 * A list answer: the envelope's data is a page record, and the page holds the array of T.
 */
export type Page<T> = BaseEntity<PageEntity<T[]>>;

const noData = JsonTypes.none;
// The token answers carry their error in the body: every status from 200 is read.
const anyAnswer = (status: number): boolean => status >= 200;

/**
 * Throws both when no answer came and when the body is not a JSON object. upload relies on this:
 * its catch turns either case into a system error envelope.
 */
function decodeAnswer<T>(response: HttpResponse | null, type: JsonType<T>): BaseEntity<T> {
  if (!response) throw new Error('no answer');
  if (!isJsonObject(response.data)) throw new TypeError('the answer is not a JSON object');
  return BaseEntity.fromJson(response.data, type);
}

/** One method per server endpoint; each only builds the parameters and sends them. */
export class ApiService {
  /**
   * Looks the instance up on each use, so callers need not keep one. LaunchService registers it,
   * and init has finished by the time that registration is awaited.
   */
  static get to(): ApiService {
    return Registry.find(ApiService);
  }

  /** Installs the base URL and the signing of every request. */
  async init(): Promise<ApiService> {
    // The serving server's settings (its public key) come before the first request.
    await runtimeSettingsReady();
    // These settings belong to the shared HttpService, which requestToken and upload call
    // directly, so they hold for requests that bypass HttpUtil as well.
    HttpService.to.setBaseUrl();
    HttpService.to.requestHook = signingHook;
    return this;
  }

  param(): Promise<BaseEntity<ParamEntity>> {
    return HttpUtil.get('/app/common/param', ParamEntity);
  }

  /**
   * The caller supplies the package name here, whereas checkUpdate looks it up itself.
   */
  getAdUnitIds(packageName: string): Promise<BaseEntity<AdUnitIdEntity>> {
    return HttpUtil.get('/app/common/getAdUnitIds', AdUnitIdEntity, { packageName });
  }

  /**
   * The package name is awaited while the parameters are being built, so if that lookup fails the
   * promise rejects and no request goes out.
   */
  async checkUpdate(): Promise<BaseEntity<VersionEntity>> {
    return HttpUtil.get('/app/common/checkUpdate', VersionEntity, { packageName: await getPackageName() });
  }

  queryTenantId(phone: string): Promise<BaseEntity<TenantIdEntity>> {
    return HttpUtil.get('/app/common/queryTenantId', TenantIdEntity, { phone });
  }

  /** `phone` is SM2-encrypted by the caller. */
  captcha(phone: string): Promise<BaseEntity<SmsIdEntity>> {
    return HttpUtil.get('/app/common/captcha', SmsIdEntity, { phone });
  }

  withdrawTimes(): Promise<BaseEntity<WithdrawTimesEntity>> {
    return HttpUtil.get('/app/common/withdrawTimes', WithdrawTimesEntity);
  }

  /** Phone login. Raises when no answer arrives at all. */
  token(params: QueryParams, headers: Readonly<Record<string, string>> = {}): Promise<TokenEntity> {
    return this.requireToken('/app/auth/token', params, headers);
  }

  /** WeChat login. Raises when no answer arrives at all. */
  tokenByWechat(params: QueryParams, headers: Readonly<Record<string, string>> = {}): Promise<TokenEntity> {
    return this.requireToken('/blade-auth/oauth/token', params, headers);
  }

  /** A new token for the stored one; an empty token when no answer arrives. */
  async refreshToken(params: QueryParams, headers: Readonly<Record<string, string>>): Promise<TokenEntity> {
    // A missing answer, a failed request and a body that cannot be decoded all end as an empty
    // TokenEntity. Callers therefore have to look at the token's content; waiting for a rejection
    // would miss the failure.
    try {
      // The await has to stay: returning the bare promise would let its rejection slip past the
      // catch below.
      return (await this.requestToken('/blade-auth/oauth/token', params, headers)) ?? new TokenEntity();
    } catch {
      return new TokenEntity();
    }
  }

  /** Its own 401 or 403 must not start another refresh and logout. */
  logout(): Promise<Envelope> {
    return HttpUtil.get('/blade-auth/oauth/logout', noData, {}, { renewSession: false });
  }

  /**
   * The request's field names differ from the parameters: the SMS id travels as `id` and the code
   * as `value`.
   */
  logoff(smsId: string, code: string): Promise<Envelope> {
    return HttpUtil.post('/app/auth/logoff', noData, { id: smsId, value: code });
  }

  /**
   * The options are HttpUtil's fourth argument, so the empty parameter object must stay in front
   * of them, here and in dashboard.
   */
  userInfo(options?: EnvelopeRequestOptions): Promise<BaseEntity<UserEntity>> {
    return HttpUtil.get('/app/user/info', UserEntity, {}, options);
  }

  dashboard(options?: EnvelopeRequestOptions): Promise<BaseEntity<DashboardEntity>> {
    return HttpUtil.get('/app/user/dashboard', DashboardEntity, {}, options);
  }

  /**
   * `os` is fixed to "android" and does not depend on the platform this code runs on.
   */
  deviceSaf(version: string, smDeviceId: string, options?: EnvelopeRequestOptions): Promise<Envelope> {
    return HttpUtil.post('/app/user/deviceSaf', noData, { os: 'android', version, smDeviceId }, options);
  }

  editInfo(username: string, avatar: string): Promise<Envelope> {
    return HttpUtil.post('/app/user/editInfo', noData, { username, avatar });
  }

  /**
   * Sends the file as multipart "file" and "fileName". A 401 or 403 envelope
   * renews the session like any request and sends once more, without a logout.
   */
  async upload(fileName: string, filePath: string): Promise<BaseEntity<AttachEntity>> {
    try {
      // The form is built outside the function given to sendRenewing, so a second send after a
      // renewal posts the same form without preparing the file again. Building it inside the try
      // makes a file that cannot be prepared end as an envelope too.
      const form = await uploadForm(fileName, filePath);
      return await sendRenewing(async () => decodeAnswer(await HttpService.to.post(form), AttachEntity), {
        endSession: false,
      });
    } catch {
      // The cause is dropped here: a failed form, a missing answer and an undecodable body look
      // the same to the caller, who checks the envelope and needs no catch of its own.
      return BaseEntity.systemError();
    }
  }

  signIn(): Promise<BaseEntity<SignInResultEntity>> {
    return HttpUtil.post('/app/user/signIn', SignInResultEntity);
  }

  /** `data` is the SM2-encrypted reward report. */
  rewardAd(data: string): Promise<BaseEntity<RewardGoldEntity>> {
    return HttpUtil.post('/app/reward/ad', RewardGoldEntity, { data });
  }

  /** `data` is the SM2-encrypted watch report. */
  watchReward(data: string): Promise<BaseEntity<RewardGoldEntity>> {
    return HttpUtil.post('/app/reward/watch', RewardGoldEntity, { data });
  }

  /**
   * This call and the three after it differ only in their path; each sends no parameters and
   * decodes a LimitEntity.
   */
  limitRewardAd(): Promise<BaseEntity<LimitEntity>> {
    return HttpUtil.get('/app/reward/limitRewardAd', LimitEntity);
  }

  limitWatchRedPacket(): Promise<BaseEntity<LimitEntity>> {
    return HttpUtil.get('/app/reward/limitWatchRedPacket', LimitEntity);
  }

  limitRewardDrama(): Promise<BaseEntity<LimitEntity>> {
    return HttpUtil.get('/app/reward/limitRewardDrama', LimitEntity);
  }

  limitRewardHot(): Promise<BaseEntity<LimitEntity>> {
    return HttpUtil.get('/app/reward/limitRewardHot', LimitEntity);
  }

  /** `index` is the position of the video being played. */
  limitRewardVideo(index: number): Promise<BaseEntity<LimitEntity>> {
    return HttpUtil.get('/app/reward/limitRewardVideo', LimitEntity, { index });
  }

  /**
   * The path belongs to the withdraw group, not to the reward group of the limit calls above, and
   * the request is a POST although it carries no parameters.
   */
  watchDramaTime(): Promise<BaseEntity<WatchTimeEntity>> {
    return HttpUtil.post('/app/withdraw/watchTime', WatchTimeEntity);
  }

  queryExchangeAmount(): Promise<BaseEntity<QueryExchangeEntity>> {
    return HttpUtil.get('/app/exchange/queryAmount', QueryExchangeEntity);
  }

  /**
   * The request carries no amount, so what gets exchanged is not chosen by the caller.
   * queryExchangeAmount is the separate call that only asks.
   */
  submitExchange(): Promise<BaseEntity<ExchangeResultEntity>> {
    return HttpUtil.post('/app/exchange/submit', ExchangeResultEntity);
  }

  /**
   * `current` picks the page and PAGE_SIZE fixes its length, as in the other paged calls below.
   * pageOf wraps the record's decoder so that the envelope's data is read as a page of such
   * records. `balanceType` is passed on as given, number or text.
   */
  balanceLogList(current: number, balanceType: number | string): Promise<Page<BalanceLogEntity>> {
    return HttpUtil.get('/app/user/balanceLogList', pageOf(BalanceLogEntity), {
      current,
      size: PAGE_SIZE,
      balanceType,
    });
  }

  /**
   * The server's path says queryQuota while the method and the entity say quote; renaming on this
   * side must leave the path alone.
   */
  queryWithdrawQuote(): Promise<BaseEntity<WithdrawQuoteEntity>> {
    return HttpUtil.get('/app/withdraw/queryQuota', WithdrawQuoteEntity);
  }

  queryWithdrawChannel(): Promise<BaseEntity<WithdrawChannelEntity>> {
    return HttpUtil.get('/app/withdraw/queryChannel', WithdrawChannelEntity);
  }

  /** The account-authorization string for the Alipay SDK, signed by the server. */
  getAlipayAuthInfo(): Promise<BaseEntity<AlipayAuthInfoEntity>> {
    return HttpUtil.get('/app/withdraw/alipayAuthInfo', AlipayAuthInfoEntity);
  }

  /** Binds the Alipay account of the authorization code (withdraw type 1). */
  bindWithdrawChannel(authCode: string): Promise<Envelope> {
    return HttpUtil.post('/app/withdraw/bind', noData, { withdrawType: 1, authCode });
  }

  /**
   * Goes by the channel's id alone; unlike the binding call, it sends no withdraw type.
   */
  unbindWithdrawChannel(channelId: string): Promise<Envelope> {
    return HttpUtil.post('/app/withdraw/unbind', noData, { id: channelId });
  }

  /**
   * Only an index is sent and no amount, so it must match the server's own numbering of the
   * choices.
   */
  withdraw(index: number): Promise<BaseEntity<WithdrawApplyEntity>> {
    return HttpUtil.post('/app/withdraw/withdraw', WithdrawApplyEntity, { index });
  }

  /**
   * As with withdraw, the request names an index and no price.
   */
  getAlipayOrderStr(index: number): Promise<BaseEntity<AlipayOrderEntity>> {
    return HttpUtil.post('/app/user/alipayOrderStr', AlipayOrderEntity, { index });
  }

  /**
   * Sends the trade number beside the index, which getAlipayOrderStr sends on its own.
   */
  rechargeVip(index: number, tradeNo: string): Promise<BaseEntity<RechargeVipEntity>> {
    return HttpUtil.post('/app/user/rechargeVip', RechargeVipEntity, { index, tradeNo });
  }

  inviteQrCode(packageName: string): Promise<BaseEntity<QrCodeContentEntity>> {
    return HttpUtil.get('/app/invite/qrCodeContent', QrCodeContentEntity, { packageName });
  }

  inviteTotalReward(): Promise<BaseEntity<InviteTotalRewardEntity>> {
    return HttpUtil.get('/app/invite/totalReward', InviteTotalRewardEntity);
  }

  friends(current: number): Promise<Page<FriendEntity>> {
    return HttpUtil.get('/app/invite/friends', pageOf(FriendEntity), { current, size: PAGE_SIZE });
  }

  promotes(current: number): Promise<Page<PromoteEntity>> {
    return HttpUtil.get('/app/invite/promotes', pageOf(PromoteEntity), { current, size: PAGE_SIZE });
  }

  /**
   * Sends the same paging fields as promotes and adds the user whose details are wanted.
   */
  promoteDetail(userId: string, current: number): Promise<Page<PromoteDetailEntity>> {
    return HttpUtil.get('/app/invite/promote/detail', pageOf(PromoteDetailEntity), {
      userId,
      current,
      size: PAGE_SIZE,
    });
  }

  feedbackList(current: number): Promise<Page<FeedbackEntity>> {
    return HttpUtil.get('/app/user/feedbackList', pageOf(FeedbackEntity), { current, size: PAGE_SIZE });
  }

  /** `picUrl` is the uploaded picture's link, or empty. */
  submitFeedback(content: string, contact: string, picUrl: string): Promise<Envelope> {
    return HttpUtil.post('/app/user/submitFeedback', noData, { content, contact, picUrl });
  }

  /** The bare token record of a token answer; null when no answer arrived. */
  private async requestToken(
    path: string,
    params: QueryParams,
    headers: Readonly<Record<string, string>>,
  ): Promise<TokenEntity | null> {
    // anyAnswer keeps error statuses from being treated as failures: for 401 it gives true, so a
    // refused login comes back as a decoded TokenEntity holding the server's error.
    const response = await HttpService.to.request(path, { method: 'post', headers, validateStatus: anyAnswer }, params);
    // No answer is reported as null, apart from the malformed body that throws below, so each
    // caller can choose: requireToken raises an error and refreshToken falls back to an empty
    // token.
    if (!response) return null;
    if (!isJsonObject(response.data)) throw new TypeError('the token answer is not a JSON object');
    return TokenEntity.fromJson(response.data);
  }

  private async requireToken(
    path: string,
    params: QueryParams,
    headers: Readonly<Record<string, string>>,
  ): Promise<TokenEntity> {
    // Only a missing answer is raised here. A token record that carries an error passes through,
    // so the login code still has to check what it received.
    const token = await this.requestToken(path, params, headers);
    if (!token) throw new Error('the token request got no answer');
    return token;
  }
}
