package com.qingyou.channelhost.content

import android.content.Context
import androidx.fragment.app.FragmentActivity
import com.bytedance.sdk.djx.DJXSdk
import com.bytedance.sdk.djx.IDJXWidget
import com.bytedance.sdk.djx.interfaces.listener.IDJXDrawListener
import com.bytedance.sdk.djx.model.DJXDrama
import com.bytedance.sdk.djx.params.DJXWidgetDrawParams
import com.qingyou.channelhost.host.AppChannel
import com.qingyou.channelhost.host.ChannelError
import com.qingyou.channelhost.host.MethodCall
import com.qingyou.channelhost.host.MethodResult
import com.qingyou.channelhost.host.PluginHost

/** The content SDK's feed of recommended dramas; a tap on a drama opens it in the app. */
class TheaterView(context: Context, host: PluginHost, params: Map<String, Any?>, channel: AppChannel) :
  ContentFragmentView(channel) {
  override val frame: FragmentFrame
  private val widget: IDJXWidget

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

  private val drawListener =
    object : IDJXDrawListener() {
      override fun onDJXPageChange(position: Int, map: Map<String, Any?>?) = report("onDJXPageChange", ContentMaps.report(map))

      override fun onDJXVideoPlay(map: Map<String, Any?>?) = report("onDJXVideoPlay", ContentMaps.report(map))

      override fun onDJXVideoPause(map: Map<String, Any?>?) = report("onDJXVideoPause", ContentMaps.report(map))

      override fun onDJXVideoContinue(map: Map<String, Any?>?) = report("onDJXVideoContinue", ContentMaps.report(map))

      override fun onDJXVideoCompletion(map: Map<String, Any?>?) = report("onDJXVideoCompletion", ContentMaps.report(map))

      override fun onDJXVideoOver(map: Map<String, Any?>?) = report("onDJXVideoOver", ContentMaps.report(map))

      override fun onDJXClickEnter(drama: DJXDrama?) {
        if (drama != null) report("onOpenDetail", ContentMaps.drama(drama))
      }

      override fun onDJXRequestFail(code: Int, msg: String?, map: Map<String, Any?>?) =
        report("onError", mapOf("errCode" to code, "errMsg" to msg))
    }

  // After the listeners above, which the SDK is handed here.
  init {
    val activity = host.topActivity as? FragmentActivity ?: throw ChannelError("NO_ACTIVITY", "no screen for the feed")
    val draw =
      DJXWidgetDrawParams.obtain()
        .drawChannelType((params["channelType"] as Number).toInt())
        .detailFree((params["detailFree"] as Number).toInt())
        .unlockCount((params["unlockCount"] as Number).toInt())
        .hideRewardDialog(params["hideRewardDialog"] == true)
        .hideBack(params["hideBack"] == true, null)
        .hideTopInfo(params["hideTopInfo"] == true)
        .setTopOffset((params["setTopOffset"] as Number).toInt())
        .hideBottomInfo(params["hideBottomInfo"] == true)
        .setBottomOffset((params["setBottomOffset"] as Number).toInt())
        .hideEnter(params["hideEnter"] == true)
        .hideLikeButton(params["hideLikeButton"] == true)
        .hideFavorButton(params["hideFavorButton"] == true)
        .showChangeBtn(params["showChangeBtn"] == true)
        .listener(drawListener)
    widget = DJXSdk.factory().createDraw(draw)
    frame = FragmentFrame(context, activity, widget.fragment)
  }

  companion object {
    const val VIEW_TYPE = "adcontent_view_theater"
  }
}
