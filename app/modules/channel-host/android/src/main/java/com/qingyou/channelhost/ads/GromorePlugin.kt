package com.qingyou.channelhost.ads

import android.app.Activity
import android.os.Bundle
import com.bytedance.sdk.openadsdk.AdSlot
import com.bytedance.sdk.openadsdk.TTAdConfig
import com.bytedance.sdk.openadsdk.TTAdConstant
import com.bytedance.sdk.openadsdk.TTAdNative
import com.bytedance.sdk.openadsdk.TTAdSdk
import com.bytedance.sdk.openadsdk.TTCustomController
import com.bytedance.sdk.openadsdk.TTFullScreenVideoAd
import com.bytedance.sdk.openadsdk.TTRewardVideoAd
import com.bytedance.sdk.openadsdk.mediation.ad.MediationAdSlot
import com.bytedance.sdk.openadsdk.mediation.init.MediationConfig
import com.bytedance.sdk.openadsdk.mediation.init.MediationPrivacyConfig
import com.bytedance.sdk.openadsdk.mediation.manager.MediationAdEcpmInfo
import com.qingyou.channelhost.host.ChannelPlugin
import com.qingyou.channelhost.host.EventSink
import com.qingyou.channelhost.host.MethodCall
import com.qingyou.channelhost.host.MethodHandler
import com.qingyou.channelhost.host.MethodResult
import com.qingyou.channelhost.host.PluginHost
import com.qingyou.channelhost.host.StreamHandler
import org.json.JSONObject

/**
 * The ad-mediation SDK (GroMore in the CSJ SDK): start-up, rewarded videos, interstitials and the banner
 * view. Every callback of an ad becomes an event {adId, action, …} on gromore_ads_event.
 */
class GromorePlugin : ChannelPlugin, MethodHandler, StreamHandler {
  private lateinit var host: PluginHost
  private var sink: EventSink? = null
  private var started = false

  override fun register(host: PluginHost) {
    this.host = host
    host.methods(CHANNEL, this)
    host.stream(EVENT_CHANNEL, this)
    host.views(BannerAdView.VIEW_TYPE) { context, _, params, _ -> BannerAdView(context, host, params) }
  }

  override fun onListen(arguments: Any?, sink: EventSink) {
    this.sink = sink
  }

  override fun onCancel(arguments: Any?) {
    sink = null
  }

  override fun onMethodCall(call: MethodCall, result: MethodResult) {
    when (call.method) {
      "initAd" -> initAd(call, result)
      "showRewardVideoAd" -> {
        val posId = call.text("posId")
        val activity = readyActivity() ?: return result.success(false)
        val slot =
          AdSlot.Builder()
            .setCodeId(posId)
            .setOrientation(orientation(call.int("orientation")))
            .setUserID(call.optText("userId") ?: "")
            .setMediaExtra(call.optText("customData") ?: "")
            .setMediationAdSlot(MediationAdSlot.Builder().build())
            .build()
        TTAdSdk.getAdManager().createAdNative(activity).loadRewardVideoAd(slot, RewardedLoad(activity, posId))
        result.success(true)
      }
      "showInterstitialAd" -> {
        val posId = call.text("posId")
        val activity = readyActivity() ?: return result.success(false)
        val slot =
          AdSlot.Builder()
            .setCodeId(posId)
            .setOrientation(orientation(call.int("orientation")))
            .setMediationAdSlot(MediationAdSlot.Builder().build())
            .build()
        TTAdSdk.getAdManager().createAdNative(activity).loadFullScreenVideoAd(slot, InterstitialLoad(activity, posId))
        result.success(true)
      }
      else -> result.notImplemented()
    }
  }

  private fun initAd(call: MethodCall, result: MethodResult) {
    val limitPersonalAds = call.int("limitPersonalAds") == 1
    val mediation = MediationConfig.Builder()
    // "config" is the SDK's local configuration as JSON; null means none.
    call.optMap("config")?.let { mediation.setCustomLocalConfig(JSONObject(it)) }
    val config =
      TTAdConfig.Builder()
        .appId(call.text("appId"))
        .useMediation(call.optBool("useMediation", true))
        .themeStatus(call.int("themeStatus"))
        .supportMultiProcess(false)
        .customController(
          object : TTCustomController() {
            override fun getMediationPrivacyConfig(): MediationPrivacyConfig =
              object : MediationPrivacyConfig() {
                override fun isLimitPersonalAds(): Boolean = limitPersonalAds
              }
          },
        )
        .setMediationConfig(mediation.build())
        .build()
    TTAdSdk.init(host.appContext, config)
    TTAdSdk.start(
      object : TTAdSdk.Callback {
        override fun success() {
          started = true
          host.runOnMain { result.success(true) }
        }

        override fun fail(code: Int, message: String?) {
          host.runOnMain { result.success(false) }
        }
      },
    )
  }

  private fun readyActivity(): Activity? = if (started) host.topActivity else null

  private fun orientation(value: Int): Int = if (value == 2) TTAdConstant.HORIZONTAL else TTAdConstant.VERTICAL

  private fun emit(action: String, posId: String, extra: Map<String, Any?> = emptyMap()) {
    host.runOnMain { sink?.success(mapOf("adId" to posId, "action" to action) + extra) }
  }

  private fun emitEcpm(posId: String, info: MediationAdEcpmInfo?) {
    if (info == null) return
    emit(
      "onAdEcpm",
      posId,
      mapOf(
        "ecpm" to (info.ecpm ?: ""),
        "channel" to info.channel,
        "subChannel" to info.subChannel,
        "sdkName" to info.sdkName,
        "scenarioId" to info.scenarioId,
        "errMsg" to info.errorMsg,
      ),
    )
  }

  private inner class RewardedLoad(private val activity: Activity, private val posId: String) :
    TTAdNative.RewardVideoAdListener {
    override fun onError(code: Int, message: String?) = emit("onAdError", posId, mapOf("errCode" to code, "errMsg" to message))

    override fun onRewardVideoAdLoad(ad: TTRewardVideoAd) = emit("onAdLoaded", posId)

    @Deprecated("the SDK calls the variant with the ad")
    override fun onRewardVideoCached() {}

    override fun onRewardVideoCached(ad: TTRewardVideoAd) {
      emit("onAdCached", posId)
      ad.setRewardAdInteractionListener(RewardedShow(ad, posId))
      ad.showRewardVideoAd(activity)
    }
  }

  private inner class RewardedShow(private val ad: TTRewardVideoAd, private val posId: String) :
    TTRewardVideoAd.RewardAdInteractionListener {
    override fun onAdShow() {
      emit("onAdShow", posId)
      emitEcpm(posId, ad.mediationManager?.showEcpm)
    }

    override fun onAdVideoBarClick() = emit("onAdClicked", posId)

    override fun onAdClose() = emit("onAdClosed", posId)

    override fun onVideoComplete() = emit("onAdVideoComplete", posId)

    override fun onVideoError() = emit("onAdError", posId, mapOf("errCode" to VIDEO_ERROR, "errMsg" to "video error"))

    @Deprecated("onRewardArrived reports the reward")
    override fun onRewardVerify(verify: Boolean, amount: Int, name: String?, code: Int, message: String?) {}

    override fun onRewardArrived(isRewardValid: Boolean, rewardType: Int, extraInfo: Bundle?) {
      emit(
        "onAdReward",
        posId,
        mapOf(
          "rewardType" to rewardType,
          "rewardVerify" to isRewardValid,
          "rewardAmount" to extraInfo?.getInt(TTRewardVideoAd.REWARD_EXTRA_KEY_REWARD_AMOUNT),
          "rewardName" to extraInfo?.getString(TTRewardVideoAd.REWARD_EXTRA_KEY_REWARD_NAME),
          "errCode" to extraInfo?.getInt(TTRewardVideoAd.REWARD_EXTRA_KEY_ERROR_CODE),
          "errMsg" to extraInfo?.getString(TTRewardVideoAd.REWARD_EXTRA_KEY_ERROR_MSG),
        ),
      )
    }

    override fun onSkippedVideo() = emit("onAdSkipped", posId)
  }

  private inner class InterstitialLoad(private val activity: Activity, private val posId: String) :
    TTAdNative.FullScreenVideoAdListener {
    override fun onError(code: Int, message: String?) = emit("onAdError", posId, mapOf("errCode" to code, "errMsg" to message))

    override fun onFullScreenVideoAdLoad(ad: TTFullScreenVideoAd) = emit("onAdLoaded", posId)

    @Deprecated("the SDK calls the variant with the ad")
    override fun onFullScreenVideoCached() {}

    override fun onFullScreenVideoCached(ad: TTFullScreenVideoAd) {
      emit("onAdCached", posId)
      ad.setFullScreenVideoAdInteractionListener(
        object : TTFullScreenVideoAd.FullScreenVideoAdInteractionListener {
          override fun onAdShow() {
            emit("onAdShow", posId)
            emitEcpm(posId, ad.mediationManager?.showEcpm)
          }

          override fun onAdVideoBarClick() = emit("onAdClicked", posId)

          override fun onAdClose() = emit("onAdClosed", posId)

          override fun onVideoComplete() = emit("onAdVideoComplete", posId)

          override fun onSkippedVideo() = emit("onAdSkipped", posId)
        },
      )
      ad.showFullScreenVideoAd(activity)
    }
  }

  companion object {
    const val CHANNEL = "gromore_ads"
    const val EVENT_CHANNEL = "gromore_ads_event"
    private const val VIDEO_ERROR = -1
  }
}
