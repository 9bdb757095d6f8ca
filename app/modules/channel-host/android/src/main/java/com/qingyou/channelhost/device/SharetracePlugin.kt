package com.qingyou.channelhost.device

import android.app.Application
import android.content.Intent
import cn.net.shoot.sharetracesdk.AppData
import cn.net.shoot.sharetracesdk.ShareTrace
import cn.net.shoot.sharetracesdk.ShareTraceInstallListener
import cn.net.shoot.sharetracesdk.ShareTraceWakeUpListener
import com.qingyou.channelhost.host.AppChannel
import com.qingyou.channelhost.host.ChannelPlugin
import com.qingyou.channelhost.host.MethodCall
import com.qingyou.channelhost.host.MethodHandler
import com.qingyou.channelhost.host.MethodResult
import com.qingyou.channelhost.host.PluginHost

/**
 * The install-trace (ShareTrace) SDK. It reads its app key from the manifest's meta-data; the install
 * parameters come back later as a call to the app on the same channel.
 */
class SharetracePlugin : ChannelPlugin, MethodHandler {
  private lateinit var host: PluginHost
  private lateinit var app: AppChannel
  private var listening = false

  override fun register(host: PluginHost) {
    this.host = host
    app = host.appChannel(CHANNEL)
    host.methods(CHANNEL, this)
  }

  override fun onMethodCall(call: MethodCall, result: MethodResult) {
    when (call.method) {
      "init" -> {
        ShareTrace.init(host.appContext as Application)
        // A link that opens the app, at start or while it runs, carries its parameters as a wake-up.
        if (!listening) {
          listening = true
          host.topActivity?.intent?.let { wakeUp(it) }
          host.onNewIntent { wakeUp(it) }
        }
        result.success(true)
      }
      "disableClipboard" -> {
        ShareTrace.disableClipboard()
        result.success(true)
      }
      "getInstallTrace" -> {
        val timeout = call.text("timeoutSeconds").toIntOrNull() ?: DEFAULT_TIMEOUT_SECONDS
        ShareTrace.getInstallTrace(
          object : ShareTraceInstallListener {
            override fun onInstall(data: AppData) = answer("200", "success", data.paramsData, data.channel)

            override fun onError(code: Int, message: String?) = answer(code.toString(), message, null, null)
          },
          timeout,
        )
        result.success(null)
      }
      else -> result.notImplemented()
    }
  }

  private fun wakeUp(intent: Intent) {
    ShareTrace.getWakeUpTrace(
      intent,
      object : ShareTraceWakeUpListener {
        override fun onWakeUp(data: AppData) {
          host.runOnMain { app.callApp("onWakeupResponse", trace("200", "success", data.paramsData, data.channel)) }
        }
      },
    )
  }

  private fun answer(code: String, msg: String?, paramsData: String?, channel: String?) {
    host.runOnMain { app.callApp("onInstallResponse", trace(code, msg, paramsData, channel)) }
  }

  private fun trace(code: String, msg: String?, paramsData: String?, channel: String?): Map<String, Any?> =
    mapOf("code" to code, "msg" to msg, "paramsData" to (paramsData ?: ""), "channel" to (channel ?: ""))

  companion object {
    const val CHANNEL = "sharetrace_plugin"
    private const val DEFAULT_TIMEOUT_SECONDS = 10
  }
}
