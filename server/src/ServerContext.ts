/*
 * Builds the server's one set of shared services from its settings and hands them to the request
 * handlers as a single object. Start-up goes through three nested steps: take the data folder,
 * open the store, then assemble the services on it, each of the outer two undoing its own work
 * when a later one fails. Services receive each other through their constructors, so the order of
 * construction follows their dependencies. Stored state is loaded before the object is returned,
 * and its close method gives everything back.
 */
import { join } from 'node:path';
import { type Settings, sharesDatabase } from './config/Settings.ts';
import { PhoneVault } from './crypto/PhoneVault.ts';
import { Sm2DecryptPool } from './crypto/Sm2DecryptPool.ts';
import type { Sm2Decryptor } from './crypto/Sm2Decryptor.ts';
import {
  checkSm2KeyPair,
  ensureDataKey,
  ensureDevGatewayKey,
  ensureMerchantKey,
  ensureSm2KeyFile,
} from './crypto/devKeyFiles.ts';
import { DataFolderLock } from './db/DataFolderLock.ts';
import { tightenDataFolder } from './db/tightenDataFolder.ts';
import type { Db } from './db/Db.ts';
import { type Store, openStore } from './db/openStore.ts';
import type { Writer } from './db/Writer.ts';
import { type DeviceRiskRule, PrefixDeviceRiskRule } from './domain/accounts/DeviceRiskRule.ts';
import { LoginService } from './domain/accounts/LoginService.ts';
import { Sessions } from './domain/accounts/Sessions.ts';
import { SmsCodes } from './domain/accounts/SmsCodes.ts';
import { CodeRequestLimit } from './domain/accounts/CodeRequestLimit.ts';
import { RateCounters } from './domain/limits/RateCounters.ts';
import { DevSmsInbox } from './domain/accounts/SmsSender.ts';
import { Users } from './domain/accounts/Users.ts';
import { AdRewards } from './domain/economy/AdRewards.ts';
import { DailyStats } from './domain/economy/DailyStats.ts';
import { Earnings } from './domain/economy/Earnings.ts';
import { Ledger } from './domain/economy/Ledger.ts';
import { SeenReports } from './domain/economy/SeenReports.ts';
import { SignIns } from './domain/economy/SignIns.ts';
import { WatchRewards } from './domain/economy/WatchRewards.ts';
import { WatchTime } from './domain/economy/WatchTime.ts';
import {
  type AlipayAccountGateway,
  AlipayOpenAccountGateway,
  DevAlipayAccountGateway,
  UnavailableAlipayAccountGateway,
} from './domain/gateways/AlipayAccountGateway.ts';
import { AlipayMerchant } from './domain/gateways/AlipayMerchant.ts';
import { DevAlipayNotifier } from './domain/gateways/DevAlipayNotifier.ts';
import { OneTimeCodes } from './domain/gateways/OneTimeCodes.ts';
import {
  AlipayTradeQueryGateway,
  DevPaymentGateway,
  type PaymentGateway,
  UnavailablePaymentGateway,
} from './domain/gateways/PaymentGateway.ts';
import { Invitations } from './domain/invite/Invitations.ts';
import { Promotions } from './domain/invite/Promotions.ts';
import { AppVersions } from './domain/support/AppVersions.ts';
import { FeedbackBox } from './domain/support/FeedbackBox.ts';
import { VipOrders } from './domain/vip/VipOrders.ts';
import { BalanceLog } from './domain/wallet/BalanceLog.ts';
import { Exchanges } from './domain/wallet/Exchanges.ts';
import { WithdrawChannels } from './domain/wallet/WithdrawChannels.ts';
import { Withdrawals } from './domain/wallet/Withdrawals.ts';
import {
  DevWechatGateway,
  UnavailableWechatGateway,
  type WechatGateway,
  WechatOpenGateway,
} from './domain/gateways/WechatGateway.ts';
import { BusinessParams } from './domain/params/BusinessParams.ts';
import { DevState } from './domain/params/DevState.ts';
import { Uploads } from './domain/uploads/Uploads.ts';
import { NonceRegistry } from './http/NonceRegistry.ts';
import { SharedRequestCounts } from './domain/limits/SharedRequestCounts.ts';
import { MediaLibrary } from './media/MediaLibrary.ts';
import { BusinessClock } from './time/BusinessClock.ts';
import { BusinessTime } from './time/BusinessTime.ts';
import { LocalCalendar } from './time/LocalCalendar.ts';

/** The simulated Alipay side (only with the development endpoints on). */
export interface DevAlipay {
  accounts: DevAlipayAccountGateway;
  payments: DevPaymentGateway;
  notifier: DevAlipayNotifier;
}

/** Everything a request handler may use, made once per server. */
export interface ServerContext {
  settings: Settings;
  db: Db;
  businessClock: BusinessClock;
  time: BusinessTime;
  nonces: NonceRegistry;
  /** The frequent writes (reward credits, nonces): shared commits on SQLite, one each on PostgreSQL. */
  writer: Writer;
  sm2: Sm2Decryptor;
  /**
   * The public half of the pair whose private half `sm2` was made with; the two must come from the
   * same pair, or reports encrypted with this key could not be decrypted.
   */
  sm2PublicKey: string;
  vault: PhoneVault;
  params: BusinessParams;
  /** The clock offset and parameters the development endpoints set, as every process sees them. */
  devState: DevState;
  users: Users;
  sessions: Sessions;
  smsInbox: DevSmsInbox;
  smsCodes: SmsCodes;
  /** The request limits' counts when several processes answer (in memory when one does). */
  requestCounts: SharedRequestCounts | null;
  /** Codes sent and tenant look-ups per address. */
  codeRequests: CodeRequestLimit;
  login: LoginService;
  deviceRisk: DeviceRiskRule;
  ledger: Ledger;
  daily: DailyStats;
  earnings: Earnings;
  seenReports: SeenReports;
  watchRewards: WatchRewards;
  adRewards: AdRewards;
  signIns: SignIns;
  watchTime: WatchTime;
  uploads: Uploads;
  media: MediaLibrary;
  exchanges: Exchanges;
  balanceLog: BalanceLog;
  alipayAccounts: AlipayAccountGateway;
  /** Signs for Alipay with the merchant key; null when Alipay is not configured. */
  merchant: AlipayMerchant | null;
  devAlipay: DevAlipay | null;
  withdrawChannels: WithdrawChannels;
  withdrawals: Withdrawals;
  payments: PaymentGateway;
  vipOrders: VipOrders;
  invitations: Invitations;
  promotions: Promotions;
  feedback: FeedbackBox;
  appVersions: AppVersions;
  /** Applies the review policy: in "auto", pays the requests that have waited the review delay. */
  reviewWithdrawals(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Owns the folder lock until the context exists. After a successful start the lock belongs to the
 * context, whose close() releases it; a caller that drops the context without closing it keeps the
 * folder locked.
 */
export async function createServerContext(settings: Settings): Promise<ServerContext> {
  // Several request processes share the folder; the process that started them holds it. Only
  // SQLite needs the lock: a PostgreSQL server keeps its own data safe from several writers.
  if (!settings.clusterWorker) tightenDataFolder(settings.dataDir);
  const locked = !settings.clusterWorker && settings.databaseUrl === null;
  const lock = locked ? DataFolderLock.acquire(settings.dataDir) : null;
  try {
    // The await matters: returning the bare promise would leave the try block before a failure
    // arrives, and the lock would stay held.
    return await assembleContext(settings, lock);
  } catch (error) {
    lock?.release();
    throw error;
  }
}

/**
 * Owns the open store while the services are being assembled. On failure it closes the store and
 * throws on, so the caller releases the folder lock only after the database is closed.
 */
async function assembleContext(settings: Settings, lock: DataFolderLock | null): Promise<ServerContext> {
  const store = await openStore(settings);
  try {
    return await assembleOnStore(settings, lock, store);
  } catch (error) {
    await store.close();
    throw error;
  }
}

/**
 * Makes each shared service once and passes that same instance to all its users. A second Ledger
 * or DailyStats built elsewhere would not be the one the others hold.
 */
async function assembleOnStore(settings: Settings, lock: DataFolderLock | null, store: Store): Promise<ServerContext> {
  const { db, writer } = store;
  // Keys given in the settings are checked and take precedence; the data folder is consulted only
  // without them.
  const keys = settings.sm2Keys === null ? ensureSm2KeyFile(settings.dataDir) : checkSm2KeyPair(settings.sm2Keys);
  const sm2 = new Sm2DecryptPool(keys.privateKey, settings.cryptoWorkers);
  // One vault serves the SMS inbox, the code digests, login, withdrawal channels and feedback, so
  // they all work under the same data key.
  const vault = new PhoneVault(settings.dataKey ?? ensureDataKey(settings.dataDir));
  // Two clocks are in use. Sessions, SMS codes, one-time codes, nonces and request counts take
  // this plain clock, while `time` reads the business clock that the development state also holds.
  // Moving a service from one to the other changes whether an offset of the business clock affects
  // it.
  const clock = settings.clock;
  const businessClock = new BusinessClock(clock);
  const time = new BusinessTime(businessClock, new LocalCalendar(settings.timeZone));
  const params = new BusinessParams(db, settings.params);
  const users = new Users(db);
  const sessions = new Sessions(
    db,
    clock,
    { accessTtlSeconds: settings.accessTokenTtlSeconds, refreshTtlSeconds: settings.refreshTokenTtlSeconds },
    !sharesDatabase(settings),
  );
  const smsInbox = new DevSmsInbox(db, vault, clock);
  const smsCodes = new SmsCodes(db, clock, settings, smsInbox, (text) => vault.codeDigest(text));
  const oneTimeCodes = new OneTimeCodes(db, clock);
  // Chosen before the services below because login needs the WeChat gateway and the withdrawal
  // channels need the Alipay accounts. The one-time codes are used only by the simulated gateways,
  // which share this single instance.
  const gateways = chooseGateways(settings, oneTimeCodes, db);
  const login = new LoginService(users, sessions, smsCodes, vault, params, gateways.wechat, time);
  const ledger = new Ledger(db);
  const daily = new DailyStats(db);
  const earnings = new Earnings(ledger, daily);
  const adRewards = new AdRewards(db, params, daily, earnings);
  const signIns = new SignIns(db, params, daily, earnings);
  const watchTime = new WatchTime(db, daily);
  const withdrawChannels = new WithdrawChannels(db, vault, gateways.alipayAccounts);
  const invitations = new Invitations(db, params, ledger, daily);
  const promotions = new Promotions(db, params, users, ledger, daily);
  // Listeners are attached before the context is returned, so no request can run without them.
  // Promotions need only one registration: ad rewards, sign-ins and watch rewards are all given
  // this same `earnings` object.
  login.addListener(invitations);
  adRewards.addListener(invitations);
  earnings.addListener(promotions);
  const withdrawals = new Withdrawals(db, params, ledger, daily, signIns, watchTime, withdrawChannels);

  const devState = new DevState(db, businessClock, params);
  // These steps are awaited in turn before any handler gets the context: the parameters are
  // reloaded first, then the stored channels are treated, then the clock is settled.
  await params.reload();
  await withdrawChannels.sealClearNames();
  // The first process resets the books' clock; the others, and the other machines, take it.
  if (settings.clusterWorker || settings.databaseUrl !== null) await devState.refresh();
  else await devState.resetClock();
  const nonces = new NonceRegistry(db, writer, clock, settings.timestampWindowMs, settings.nonceCapacity);
  // Awaited here so that no request is answered before the registry has loaded its nonces.
  await nonces.load();
  const requestCounts = sharesDatabase(settings) ? new SharedRequestCounts(db, clock) : null;

  return {
    settings,
    db,
    businessClock,
    time,
    nonces,
    requestCounts,
    writer,
    sm2,
    sm2PublicKey: keys.publicKey,
    vault,
    params,
    devState,
    users,
    sessions,
    smsInbox,
    smsCodes,
    codeRequests: new CodeRequestLimit(new RateCounters(db), settings, (text) => vault.codeDigest(text)),
    login,
    deviceRisk: new PrefixDeviceRiskRule(settings.riskDevicePrefix),
    ledger,
    daily,
    earnings,
    seenReports: new SeenReports(db),
    watchRewards: new WatchRewards(db, params, daily, earnings),
    adRewards,
    signIns,
    watchTime,
    uploads: new Uploads(db, join(settings.dataDir, 'uploads'), {
      dailyCount: settings.uploadDailyCount,
      dailyBytes: settings.uploadDailyBytes,
    }),
    media: new MediaLibrary(),
    exchanges: new Exchanges(db, params, ledger, daily),
    balanceLog: new BalanceLog(db),
    alipayAccounts: gateways.alipayAccounts,
    merchant: gateways.merchant,
    devAlipay: gateways.devAlipay,
    withdrawChannels,
    withdrawals,
    payments: gateways.payments,
    vipOrders: new VipOrders(db, users, gateways.payments, time, gateways.merchant),
    invitations,
    promotions,
    feedback: new FeedbackBox(db, vault),
    appVersions: new AppVersions(db, settings.appVersion),
    // In a mode other than "auto" this does nothing. The current time is read at each call from
    // the business time, so an offset of that clock counts towards the review delay.
    async reviewWithdrawals() {
      if (settings.withdrawReviewMode === 'auto') await withdrawals.payDue(settings.withdrawReviewDelayMs, time.now());
    },
    // The order matters: decryption ends first, then the request counts, which use the database,
    // then the store itself. The folder lock goes last, so that no other process can take the
    // folder while this one still has its database open. The lock is null for cluster workers and
    // on PostgreSQL, and the counts are null when the database is not shared.
    async close() {
      await sm2.close();
      await requestCounts?.close();
      await store.close();
      lock?.release();
    },
  };
}

/**
 * The outcome of one choice, made once at start. `devAlipay` is set only with the development
 * endpoints on, and `merchant` is null only when they are off and an Alipay key is missing.
 */
interface Gateways {
  merchant: AlipayMerchant | null;
  alipayAccounts: AlipayAccountGateway;
  payments: PaymentGateway;
  wechat: WechatGateway;
  devAlipay: DevAlipay | null;
}

/**
 * The simulated gateways answer only with the development endpoints on; otherwise the real
 * ones, when their settings are given, and else gateways that refuse with a clear message.
 */
function chooseGateways(settings: Settings, codes: OneTimeCodes, db: Db): Gateways {
  // Both branches below use the same app id, partner id and gateway address; only the two keys
  // differ.
  const merchantKeys = (privateKey: string, alipayPublicKey: string) =>
    new AlipayMerchant({
      appId: settings.alipayAppId,
      pid: settings.alipayPid,
      privateKey,
      alipayPublicKey,
      gatewayUrl: settings.alipayGatewayUrl,
    });
  // Tested first, so the simulated gateways win even when real Alipay or WeChat settings are
  // present.
  if (settings.devEndpoints) {
    const gatewayKey = ensureDevGatewayKey(settings.dataDir);
    // A merchant key from the settings is still used here, but Alipay's public key is replaced by
    // the simulated gateway's. The notifier below gets the private half of that same pair; with
    // halves from different pairs its signatures would not verify.
    const merchant = merchantKeys(
      settings.alipayMerchantKeyPem ?? ensureMerchantKey(settings.dataDir),
      gatewayKey.publicKeyPem,
    );
    // The same account and payment objects are returned below as the general gateways, so the
    // development endpoints and the ordinary services act on the same instances.
    const devAlipay: DevAlipay = {
      accounts: new DevAlipayAccountGateway(codes),
      payments: new DevPaymentGateway(db),
      notifier: new DevAlipayNotifier(gatewayKey.privateKeyPem),
    };
    return {
      merchant,
      alipayAccounts: devAlipay.accounts,
      payments: devAlipay.payments,
      wechat: new DevWechatGateway(codes),
      devAlipay,
    };
  }
  // Both keys are needed. With only one of them the merchant is null, and then account look-ups
  // and payments both get the refusing gateways.
  const merchant =
    settings.alipayMerchantKeyPem !== null && settings.alipayPublicKeyPem !== null
      ? merchantKeys(settings.alipayMerchantKeyPem, settings.alipayPublicKeyPem)
      : null;
  // WeChat is decided on its own two settings, so it can be live while Alipay is unavailable, and
  // the other way round.
  const wechatConfigured = settings.wechatAppId !== '' && settings.wechatAppSecret !== '';
  return {
    merchant,
    alipayAccounts: merchant === null ? new UnavailableAlipayAccountGateway() : new AlipayOpenAccountGateway(merchant),
    payments: merchant === null ? new UnavailablePaymentGateway() : new AlipayTradeQueryGateway(merchant),
    wechat: wechatConfigured
      ? new WechatOpenGateway({
          appId: settings.wechatAppId,
          appSecret: settings.wechatAppSecret,
          apiUrl: settings.wechatApiUrl,
        })
      : new UnavailableWechatGateway(),
    devAlipay: null,
  };
}
