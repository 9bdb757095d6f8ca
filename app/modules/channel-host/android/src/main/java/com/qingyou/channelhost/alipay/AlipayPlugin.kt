package com.qingyou.channelhost.alipay

import com.alipay.sdk.app.AuthTask
import com.alipay.sdk.app.PayTask
import com.qingyou.channelhost.host.ChannelError
import com.qingyou.channelhost.host.ChannelPlugin
import com.qingyou.channelhost.host.EventSink
import com.qingyou.channelhost.host.MethodCall
import com.qingyou.channelhost.host.MethodHandler
import com.qingyou.channelhost.host.MethodResult
import com.qingyou.channelhost.host.PluginHost
import com.qingyou.channelhost.host.StreamHandler
import java.util.concurrent.Executors

/**
 * The Alipay SDK: account authorization and payment. Both tasks block until Alipay answers, so they run
 * on a worker; their results go to the app on their own event channels.
 */
class AlipayPlugin : ChannelPlugin, MethodHandler {
  private lateinit var host: PluginHost
  private val worker = Executors.newSingleThreadExecutor()
  private val authResults = SingleSink()
  private val payResults = SingleSink()

  override fun register(host: PluginHost) {
    this.host = host
    host.methods(CHANNEL, this)
    host.stream(AUTH_RESULT_CHANNEL, authResults)
    host.stream(PAY_RESULT_CHANNEL, payResults)
  }

  override fun onMethodCall(call: MethodCall, result: MethodResult) {
    when (call.method) {
      "auth" -> {
        val authInfo = call.text("authInfo")
        val showLoading = call.optBool("isShowLoading", true)
        val activity = host.topActivity ?: throw ChannelError("NO_ACTIVITY", "no screen to open Alipay from")
        worker.execute {
          val answer = AuthTask(activity).authV2(authInfo, showLoading)
          host.runOnMain { authResults.send(answer) }
        }
        result.success(true)
      }
      "pay" -> {
        val orderInfo = call.text("orderInfo")
        val showLoading = call.optBool("isShowLoading", true)
        // isDynamicLaunch concerns the iOS SDK's launch; the Android task has no such choice.
        call.optBool("isDynamicLaunch", false)
        val activity = host.topActivity ?: throw ChannelError("NO_ACTIVITY", "no screen to open Alipay from")
        worker.execute {
          val answer = PayTask(activity).payV2(orderInfo, showLoading)
          host.runOnMain { payResults.send(answer) }
        }
        result.success(true)
      }
      else -> result.notImplemented()
    }
  }

  /** One listener per result channel; an answer with no listener is dropped, as the app expects. */
  private class SingleSink : StreamHandler {
    private var sink: EventSink? = null

    override fun onListen(arguments: Any?, sink: EventSink) {
      this.sink = sink
    }

    override fun onCancel(arguments: Any?) {
      sink = null
    }

    fun send(answer: Map<String, String>?) {
      sink?.success(
        mapOf(
          "resultStatus" to (answer?.get("resultStatus") ?: ""),
          "result" to (answer?.get("result") ?: ""),
          "memo" to (answer?.get("memo") ?: ""),
        ),
      )
    }
  }

  companion object {
    const val CHANNEL = "alipay_sdk"
    const val AUTH_RESULT_CHANNEL = "alipay_sdk_auth_result"
    const val PAY_RESULT_CHANNEL = "alipay_sdk_pay_result"
  }
}
