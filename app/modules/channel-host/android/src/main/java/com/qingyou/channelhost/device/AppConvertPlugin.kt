package com.qingyou.channelhost.device

import com.bytedance.applog.AppLog
import com.bytedance.applog.InitConfig
import com.bytedance.applog.game.GameReportHelper
import com.qingyou.channelhost.host.ChannelError
import com.qingyou.channelhost.host.ChannelPlugin
import com.qingyou.channelhost.host.MethodCall
import com.qingyou.channelhost.host.MethodHandler
import com.qingyou.channelhost.host.MethodResult
import com.qingyou.channelhost.host.PluginHost
import org.json.JSONObject

/**
 * The ad-conversion SDK (Ocean Engine's AppLog): activation, launch, registration and named events. Its
 * application id and channel are settings of the build.
 */
class AppConvertPlugin : ChannelPlugin, MethodHandler {
  private lateinit var host: PluginHost

  override fun register(host: PluginHost) {
    this.host = host
    host.methods(CHANNEL, this)
  }

  override fun onMethodCall(call: MethodCall, result: MethodResult) {
    when (call.method) {
      "initSdk" -> {
        val appId = host.settings.appConvertAppId
        if (appId.isEmpty()) throw ChannelError("CONFIG", "the ad-conversion application id is not set")
        val config = InitConfig(appId, host.settings.appChannel)
        config.setAutoTrackEnabled(false)
        AppLog.init(host.appContext, config)
        result.success(true)
      }
      "onEventLaunch" -> {
        AppLog.onEventV3(LAUNCH_EVENT)
        result.success(true)
      }
      "onEventRegister" -> {
        GameReportHelper.onEventRegister(call.text("channel"), true)
        result.success(true)
      }
      "onEventCustom" -> {
        val data = call.optMap("customData")
        AppLog.onEventV3(call.text("event"), data?.let { JSONObject(it) })
        result.success(true)
      }
      else -> result.notImplemented()
    }
  }

  companion object {
    const val CHANNEL = "ads_appconvert"
    private const val LAUNCH_EVENT = "launch_app"
  }
}
