/**
 * Every channel, event channel and native view type between the app and the SDKs, with the shape of
 * what crosses them. The bridges, the simulator and the Android plugins are all checked against
 * this one table, so a method one side uses and the others do not know fails a test, not a phone.
 *
 * Kinds: "text", "int", "number", "bool", "map", "list", "null" (nothing), "any"; a trailing "?"
 * means the value may be null or left out. Argument maps list their keys; a bare kind means the
 * argument is that value itself (setCurrentIndex takes the bare episode number).
 *
 * This file imports nothing, so build scripts and the Android checks read it as it is.
 */
export type ValueKind = 'text' | 'int' | 'number' | 'bool' | 'map' | 'list' | 'null' | 'any';
export type Kind = ValueKind | `${ValueKind}?`;
export type Fields = Readonly<Record<string, Kind>>;

export interface MethodSpec {
  /** A map of named arguments, a bare value, or null for none. */
  readonly args: Fields | Kind | null;
  readonly result: Kind;
}

export type Methods = Readonly<Record<string, MethodSpec>>;

export interface MethodChannelSpec {
  /** Calls the app makes; the SDK side answers them. */
  readonly toNative: Methods;
  /** Calls the SDK side makes; the app answers them. */
  readonly toApp: Methods;
}

export interface EventChannelSpec {
  /** The key that names the kind of event ("action"), or null when every event has one form. */
  readonly discriminator: string | null;
  /** Keys every event carries. */
  readonly fields: Fields;
  /** The kinds of event by the discriminator's value, with their further keys. */
  readonly kinds: Readonly<Record<string, Fields>>;
}

export interface ViewTypeSpec {
  /** The creation parameters, read once when the view is made. */
  readonly params: Fields;
  /** The per-view channel, named viewType + "/" + viewId. */
  readonly channel: MethodChannelSpec;
}

const none: Methods = {};
const done = (args: MethodSpec['args'] = null): MethodSpec => ({ args, result: 'null' });
const ask = (result: Kind, args: MethodSpec['args'] = null): MethodSpec => ({ args, result });
const report = (args: MethodSpec['args']): MethodSpec => ({ args, result: 'null' });

const page: Fields = { page: 'int', count: 'int' };

const errMsg: Fields = { errCode: 'int', errMsg: 'text?' };
const installTrace: Fields = { code: 'text?', msg: 'text?', paramsData: 'text?', channel: 'text?' };
const alipayResult: Fields = { resultStatus: 'text', result: 'text?', memo: 'text?' };

/** What the app sends a content view; a feed takes the episode commands and ignores them. */
const contentViewCommands: Methods = {
  pause: done(),
  resume: done(),
  setCurrentIndex: done('int'),
  unlock: done({ id: 'int', lockSet: 'int', cancel: 'bool' }),
  openDramaGallery: done(),
  dispose: done(),
};

const dramaReports: Methods = {
  onDJXPageChange: report('map'),
  onDJXVideoPlay: report('map'),
  onDJXVideoPause: report('map'),
  onDJXVideoContinue: report('map'),
  onDJXVideoCompletion: report('map'),
  onDJXVideoOver: report('map'),
  onError: report(errMsg),
};

const videoReport = report({ position: 'int', groupId: 'int?', title: 'text?', author: 'text?' });

export const methodChannels: Readonly<Record<string, MethodChannelSpec>> = {
  gromore_ads: {
    toNative: {
      initAd: ask('bool', {
        appId: 'text',
        config: 'map?',
        useMediation: 'bool',
        limitPersonalAds: 'int',
        themeStatus: 'int',
      }),
      showRewardVideoAd: ask('bool', { posId: 'text', orientation: 'int', customData: 'text?', userId: 'text?' }),
      showInterstitialAd: ask('bool', { posId: 'text', orientation: 'int' }),
    },
    toApp: none,
  },
  adcontent: {
    toNative: {
      init: ask('bool', {
        appId: 'text',
        initSkit: 'bool',
        initVideo: 'bool',
        initNovel: 'bool',
        isOnlyICPNumber: 'bool',
        isTeenagerMode: 'bool',
        settingFile: 'text',
      }),
      getSignString: ask('text', { key: 'text', nonce: 'text', time: 'int', params: 'map' }),
      login: ask('bool', { params: 'text' }),
      logout: ask('bool'),
      isLogin: ask('bool'),
      requestAllDramaByRecommend: ask('list', page),
      requestAllDrama: ask('list', { ...page, order: 'int' }),
      requestDramaByCategory: ask('list', { ...page, category: 'text', order: 'int' }),
      requestDramaCategoryList: ask('list'),
      requestDrama: ask('list', { dramaIds: 'list' }),
      searchDrama: ask('list', { ...page, query: 'text', isFuzzy: 'bool' }),
      getFavorList: ask('list', page),
      getDramaHistory: ask('list', page),
      requestStoryFeed: ask('list', { ...page, order: 'int' }),
      searchStory: ask('list', { ...page, query: 'text', isFuzzy: 'bool' }),
      getStoryFavorite: ask('list', page),
      getStoryHistory: ask('list', page),
      openNovelReaderPage: ask('bool', {
        novelStory: 'map',
        rewardAdMode: 'int',
        rewardCodeId: 'text',
        pageTurnMode: 'int',
        defaultTextSize: 'int',
        endPageCardStyle: 'int',
        endPageRecSize: 'int',
      }),
    },
    toApp: none,
  },
  adcontent_channel_novel_story: {
    toNative: none,
    toApp: { onNovelHomeItemClick: report('map') },
  },
  sm_fraud: {
    toNative: {
      create: ask('bool', {
        organization: 'text',
        appId: 'text',
        publicKeyAndroid: 'text',
        publicKeyIOS: 'text',
        publicKeyHarmony: 'text',
      }),
      getDeviceId: ask('text?'),
    },
    toApp: none,
  },
  sharetrace_plugin: {
    toNative: {
      init: ask('bool?'),
      disableClipboard: ask('bool?'),
      /** The answer comes later, as onInstallResponse. */
      getInstallTrace: done({ timeoutSeconds: 'text' }),
    },
    toApp: { onInstallResponse: report(installTrace), onWakeupResponse: report(installTrace) },
  },
  ads_appconvert: {
    toNative: {
      initSdk: ask('bool'),
      onEventLaunch: ask('bool'),
      onEventRegister: ask('bool', { channel: 'text' }),
      onEventCustom: ask('bool', { event: 'text', customData: 'map?' }),
    },
    toApp: none,
  },
  wechat_sdk: {
    toNative: {
      registerApp: ask('bool', { appId: 'text', universalLink: 'text?', doOnAndroid: 'bool', doOnIOS: 'bool' }),
      isWeChatInstalled: ask('bool'),
      /** The answer comes later, on wechat_sdk_response. */
      sendAuth: ask('bool', { scope: 'text', state: 'text' }),
    },
    toApp: none,
  },
  alipay_sdk: {
    toNative: {
      /** The result comes later, on alipay_sdk_auth_result. */
      auth: ask('bool', { authInfo: 'text', isShowLoading: 'bool' }),
      /** The result comes later, on alipay_sdk_pay_result. */
      pay: ask('bool', { orderInfo: 'text', isDynamicLaunch: 'bool', isShowLoading: 'bool' }),
    },
    toApp: none,
  },
  apk_updater: {
    toNative: { start: ask('bool', { url: 'text', fileName: 'text' }) },
    toApp: none,
  },
};

/** The updater's statuses; the position is the number on the wire. */
export const APK_UPDATER_STATUSES = [
  'downloading',
  'installing',
  'alreadyRunning',
  'permissionNotGranted',
  'internalError',
  'downloadError',
  'checksumError',
] as const;

export const eventChannels: Readonly<Record<string, EventChannelSpec>> = {
  gromore_ads_event: {
    discriminator: 'action',
    fields: { adId: 'text', action: 'text' },
    kinds: {
      onAdLoaded: {},
      onAdCached: {},
      onAdShow: {},
      onAdEcpm: {
        ecpm: 'text',
        channel: 'text?',
        subChannel: 'text?',
        sdkName: 'text?',
        scenarioId: 'text?',
        errMsg: 'text?',
      },
      onAdVideoComplete: {},
      onAdReward: {
        rewardType: 'int',
        rewardVerify: 'bool',
        rewardAmount: 'int?',
        rewardName: 'text?',
        errCode: 'int?',
        errMsg: 'text?',
        customData: 'text?',
        userId: 'text?',
      },
      onAdClicked: {},
      onAdSkipped: {},
      onAdClosed: {},
      onAdError: errMsg,
    },
  },
  wechat_sdk_response: {
    discriminator: 'type',
    fields: { type: 'text', errCode: 'int', errStr: 'text?' },
    kinds: { auth: { code: 'text?', state: 'text?', lang: 'text?', country: 'text?' } },
  },
  alipay_sdk_auth_result: { discriminator: null, fields: alipayResult, kinds: {} },
  alipay_sdk_pay_result: { discriminator: null, fields: alipayResult, kinds: {} },
  apk_updater_event: { discriminator: null, fields: { status: 'int', value: 'text?' }, kinds: {} },
};

const size: Fields = { width: 'number', height: 'number' };

export const viewTypes: Readonly<Record<string, ViewTypeSpec>> = {
  gromore_ads_banner: {
    params: { ...size, posId: 'text' },
    channel: { toNative: none, toApp: none },
  },
  adcontent_view_drama: {
    params: {
      ...size,
      id: 'int',
      index: 'int',
      groupId: 'text',
      detailFree: 'int',
      unlockCount: 'int',
      hideTopInfo: 'bool',
      setTopOffset: 'int',
      hideBottomInfo: 'bool',
      setBottomOffset: 'int',
      hideLikeButton: 'bool',
      hideFavorButton: 'bool',
      hideRewardDialog: 'bool',
      hideMore: 'bool',
      hideCellularToast: 'bool',
      hideBack: 'bool',
      unlockAdMode: 'int',
    },
    channel: {
      toNative: contentViewCommands,
      toApp: {
        ...dramaReports,
        unlockFlowStart: report('map'),
        unlockFlowEnd: report(errMsg),
        showCustomAd: report('any'),
        onVideoClose: report('null'),
        onSeekTo: report('number'),
        onDurationChange: report('number'),
      },
    },
  },
  adcontent_view_theater: {
    params: {
      ...size,
      channelType: 'int',
      detailFree: 'int',
      unlockCount: 'int',
      unlockAdMode: 'int',
      hideRewardDialog: 'bool',
      hideBack: 'bool',
      hideTopInfo: 'bool',
      setTopOffset: 'int',
      hideBottomInfo: 'bool',
      setBottomOffset: 'int',
      hideEnter: 'bool',
      hideLikeButton: 'bool',
      hideFavorButton: 'bool',
      showChangeBtn: 'bool',
    },
    channel: { toNative: contentViewCommands, toApp: { ...dramaReports, onOpenDetail: report('map') } },
  },
  adcontent_view_video: {
    params: {
      ...size,
      channelType: 'int',
      contentType: 'int',
      style: 'int',
      titleTopMargin: 'int',
      bottomOffset: 'int',
      hideChannelName: 'bool',
      hideClose: 'bool',
      hideFollow: 'bool',
      showGuide: 'bool',
      enableRefresh: 'bool',
      autoPlay: 'bool',
    },
    channel: {
      toNative: contentViewCommands,
      toApp: {
        onDPPageChange: report('int'),
        onDPVideoPlay: videoReport,
        onDPVideoPause: report('null'),
        onDPVideoContinue: report('null'),
        onDPVideoCompletion: videoReport,
        onDPVideoOver: videoReport,
        onError: report(errMsg),
      },
    },
  },
};
