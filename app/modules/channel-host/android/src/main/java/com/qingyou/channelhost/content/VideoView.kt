package com.qingyou.channelhost.content

import android.content.Context
import androidx.fragment.app.FragmentActivity
import com.bytedance.sdk.dp.DPSdk
import com.bytedance.sdk.dp.DPWidgetDrawParams
import com.bytedance.sdk.dp.IDPDrawListener
import com.bytedance.sdk.dp.IDPWidget
import com.qingyou.channelhost.host.AppChannel
import com.qingyou.channelhost.host.ChannelError
import com.qingyou.channelhost.host.MethodCall
import com.qingyou.channelhost.host.MethodResult
import com.qingyou.channelhost.host.PluginHost

/** The content SDK's short-video feed. Its reports carry the position and the clip. */
class VideoView(context: Context, host: PluginHost, params: Map<String, Any?>, channel: AppChannel) :
  ContentFragmentView(channel) {
  override val frame: FragmentFrame
  private val widget: IDPWidget

  /** The episode commands concern the drama player only; a feed takes them and changes nothing. */
  override fun onMethodCall(call: MethodCall, result: MethodResult) {
    when (call.method) {
      "pause" -> frame.setPaused(true).also { result.success(null) }
      "resume" -> frame.setPaused(false).also { result.success(null) }
      "setCurrentIndex" -> result.success(null)
      "unlock" -> result.success(null)
      "openDramaGallery" -> result.success(null)
      "dispose" -> {
        dispose()
        result.success(null)
      }
      else -> result.notImplemented()
    }
  }

  override fun destroyWidget() {
    widget.destroy()
  }

  private fun clip(map: Map<String, Any?>?): Map<String, Any?> =
    mapOf(
      "position" to ((map?.get("position") as? Number)?.toInt() ?: 0),
      "groupId" to map?.get("group_id"),
      "title" to map?.get("title"),
      "author" to map?.get("author_name"),
    )

  private val drawListener =
    object : IDPDrawListener() {
      override fun onDPPageChange(position: Int) = report("onDPPageChange", position)

      override fun onDPVideoPlay(map: Map<String, Any?>?) = report("onDPVideoPlay", clip(map))

      override fun onDPVideoPause(map: Map<String, Any?>?) = report("onDPVideoPause", null)

      override fun onDPVideoContinue(map: Map<String, Any?>?) = report("onDPVideoContinue", null)

      override fun onDPVideoCompletion(map: Map<String, Any?>?) = report("onDPVideoCompletion", clip(map))

      override fun onDPVideoOver(map: Map<String, Any?>?) = report("onDPVideoOver", clip(map))

      override fun onDPRequestFail(code: Int, msg: String?, map: Map<String, Any?>?) =
        report("onError", mapOf("errCode" to code, "errMsg" to msg))
    }

  // After the listeners above, which the SDK is handed here.
  init {
    val activity = host.topActivity as? FragmentActivity ?: throw ChannelError("NO_ACTIVITY", "no screen for the feed")
    val draw =
      DPWidgetDrawParams.obtain()
        .drawChannelType((params["channelType"] as Number).toInt())
        .drawContentType((params["contentType"] as Number).toInt())
        .progressBarStyle((params["style"] as Number).toInt())
        .titleTopMargin((params["titleTopMargin"] as Number).toInt())
        .bottomOffset((params["bottomOffset"] as Number).toInt())
        .hideChannelName(params["hideChannelName"] == true)
        .hideClose(params["hideClose"] == true, null)
        .hideFollow(params["hideFollow"] == true)
        .showGuide(params["showGuide"] == true)
        .enableRefresh(params["enableRefresh"] == true)
        .autoPlay(params["autoPlay"] == true)
        .listener(drawListener)
    widget = DPSdk.factory().createDraw(draw)
    frame = FragmentFrame(context, activity, widget.fragment)
  }

  companion object {
    const val VIEW_TYPE = "adcontent_view_video"
  }
}
