package com.qingyou.channelhost.wechat

import com.qingyou.channelhost.host.ChannelPlugin
import com.qingyou.channelhost.host.EventSink
import com.qingyou.channelhost.host.MethodCall
import com.qingyou.channelhost.host.MethodHandler
import com.qingyou.channelhost.host.MethodResult
import com.qingyou.channelhost.host.PluginHost
import com.qingyou.channelhost.host.StreamHandler
import com.tencent.mm.opensdk.modelbase.BaseResp
import com.tencent.mm.opensdk.modelmsg.SendAuth
import com.tencent.mm.opensdk.openapi.IWXAPI
import com.tencent.mm.opensdk.openapi.WXAPIFactory

/**
 * The WeChat OpenSDK: registration with the app id, the authorization request, and WeChat's answers,
 * which reach the entry activity and go to the app on wechat_sdk_response.
 */
class WechatPlugin : ChannelPlugin, MethodHandler, StreamHandler {
  private lateinit var host: PluginHost

  override fun register(host: PluginHost) {
    this.host = host
    host.methods(CHANNEL, this)
    host.stream(RESPONSE_CHANNEL, this)
  }

  override fun onMethodCall(call: MethodCall, result: MethodResult) {
    when (call.method) {
      "registerApp" -> {
        val appId = call.text("appId")
        if (!call.optBool("doOnAndroid", true)) {
          result.success(false)
          return
        }
        val api = WXAPIFactory.createWXAPI(host.appContext, appId, true)
        val registered = api.registerApp(appId)
        if (registered) Wechat.api = api
        result.success(registered)
      }
      "isWeChatInstalled" -> result.success(Wechat.api?.isWXAppInstalled ?: false)
      "sendAuth" -> {
        val api = Wechat.api
        val request = SendAuth.Req()
        request.scope = call.text("scope")
        request.state = call.text("state")
        result.success(api != null && api.sendReq(request))
      }
      else -> result.notImplemented()
    }
  }

  override fun onListen(arguments: Any?, sink: EventSink) {
    Wechat.sink = sink
  }

  override fun onCancel(arguments: Any?) {
    Wechat.sink = null
  }

  companion object {
    const val CHANNEL = "wechat_sdk"
    const val RESPONSE_CHANNEL = "wechat_sdk_response"
  }
}

/** What the entry activity shares with the plugin: the registered API and the app's response sink. */
internal object Wechat {
  @Volatile var api: IWXAPI? = null

  @Volatile var sink: EventSink? = null

  fun deliver(response: BaseResp) {
    val answer =
      if (response is SendAuth.Resp) {
        mapOf(
          "type" to "auth",
          "errCode" to response.errCode,
          "errStr" to response.errStr,
          "code" to response.code,
          "state" to response.state,
          "lang" to response.lang,
          "country" to response.country,
        )
      } else {
        mapOf("type" to "other", "errCode" to response.errCode, "errStr" to response.errStr)
      }
    sink?.success(answer)
  }
}
