package com.qingyou.channelhost.device

import com.ishumei.smantifraud.SmAntiFraud
import com.qingyou.channelhost.host.ChannelPlugin
import com.qingyou.channelhost.host.MethodCall
import com.qingyou.channelhost.host.MethodHandler
import com.qingyou.channelhost.host.MethodResult
import com.qingyou.channelhost.host.PluginHost

/** The device-risk (Shumei) SDK: started with the build's organization and key, then asked for its device id. */
class SmFraudPlugin : ChannelPlugin, MethodHandler {
  private lateinit var host: PluginHost
  private var created = false

  override fun register(host: PluginHost) {
    this.host = host
    host.methods(CHANNEL, this)
  }

  override fun onMethodCall(call: MethodCall, result: MethodResult) {
    when (call.method) {
      "create" -> {
        val option = SmAntiFraud.SmOption()
        option.setOrganization(call.text("organization"))
        option.setAppId(call.text("appId"))
        // The Android SDK takes its own key; the iOS and Harmony ones are for the other platforms.
        option.setPublicKey(call.text("publicKeyAndroid"))
        call.text("publicKeyIOS")
        call.text("publicKeyHarmony")
        SmAntiFraud.create(host.appContext, option)
        created = true
        result.success(true)
      }
      // Before create the SDK has no id: the app gets an empty text, as from the SDK itself.
      "getDeviceId" -> result.success(if (created) SmAntiFraud.getDeviceId() ?: "" else "")
      else -> result.notImplemented()
    }
  }

  companion object {
    const val CHANNEL = "sm_fraud"
  }
}
