package com.qingyou.channelhost.content

import android.content.Context
import androidx.fragment.app.FragmentActivity
import com.bytedance.sdk.djx.DJXSdk
import com.bytedance.sdk.djx.IDJXWidget
import com.bytedance.sdk.djx.interfaces.listener.IDJXDramaListener
import com.bytedance.sdk.djx.interfaces.listener.IDJXDramaUnlockListener
import com.bytedance.sdk.djx.model.DJXDrama
import com.bytedance.sdk.djx.model.DJXDramaUnlockInfo
import com.bytedance.sdk.djx.model.DJXDramaUnlockMethod
import com.bytedance.sdk.djx.model.DJXDramaUnlockAdMode
import com.bytedance.sdk.djx.params.DJXDramaDetailConfig
import com.bytedance.sdk.djx.params.DJXWidgetDramaDetailParams
import com.qingyou.channelhost.host.AppChannel
import com.qingyou.channelhost.host.ChannelError
import com.qingyou.channelhost.host.MethodCall
import com.qingyou.channelhost.host.MethodResult
import com.qingyou.channelhost.host.PluginHost

/**
 * The content SDK's drama player for one drama. The app unlocks episodes: the SDK asks (unlockFlowStart),
 * the app shows its ad and answers with unlock, and the SDK reports the outcome (unlockFlowEnd).
 */
class DramaView(context: Context, host: PluginHost, params: Map<String, Any?>, channel: AppChannel) :
  ContentFragmentView(channel) {
  override val frame: FragmentFrame
  private val widget: IDJXWidget
  private var pendingUnlock: IDJXDramaUnlockListener.UnlockCallback? = null

  override fun onMethodCall(call: MethodCall, result: MethodResult) {
    when (call.method) {
      "pause" -> frame.setPaused(true).also { result.success(null) }
      "resume" -> frame.setPaused(false).also { result.success(null) }
      "setCurrentIndex" -> {
        val index = (call.arguments as? Number)?.toInt() ?: throw ChannelError("ARGUMENT", "setCurrentIndex expects a number")
        widget.setCurrentDramaIndex(index)
        result.success(null)
      }
      "unlock" -> {
        val info = DJXDramaUnlockInfo(call.long("id"), call.int("lockSet"), DJXDramaUnlockMethod.METHOD_AD, false, null, call.bool("cancel"))
        pendingUnlock?.onConfirm(info)
        pendingUnlock = null
        result.success(null)
      }
      "openDramaGallery" -> {
        widget.openDramaGallery()
        result.success(null)
      }
      "dispose" -> {
        dispose()
        result.success(null)
      }
      else -> result.notImplemented()
    }
  }

  override fun dispose() {
    pendingUnlock = null
    super.dispose()
  }

  override fun destroyWidget() {
    widget.destroy()
  }

  private val unlockListener =
    object : IDJXDramaUnlockListener {
      override fun unlockFlowStart(drama: DJXDrama, callback: IDJXDramaUnlockListener.UnlockCallback, map: Map<String, Any?>?) {
        pendingUnlock = callback
        report("unlockFlowStart", ContentMaps.drama(drama))
      }

      override fun unlockFlowEnd(drama: DJXDrama, errCode: IDJXDramaUnlockListener.UnlockErrorStatus?, map: Map<String, Any?>?) {
        report("unlockFlowEnd", mapOf("errCode" to (errCode?.ordinal ?: 0), "errMsg" to errCode?.name))
      }

      override fun showCustomAd(drama: DJXDrama, callback: IDJXDramaUnlockListener.CustomAdCallback) {
        report("showCustomAd", ContentMaps.drama(drama))
      }
    }

  private val dramaListener =
    object : IDJXDramaListener() {
      override fun onDJXPageChange(position: Int, map: Map<String, Any?>?) = report("onDJXPageChange", ContentMaps.report(map))

      override fun onDJXVideoPlay(map: Map<String, Any?>?) = report("onDJXVideoPlay", ContentMaps.report(map))

      override fun onDJXVideoPause(map: Map<String, Any?>?) = report("onDJXVideoPause", ContentMaps.report(map))

      override fun onDJXVideoContinue(map: Map<String, Any?>?) = report("onDJXVideoContinue", ContentMaps.report(map))

      override fun onDJXVideoCompletion(map: Map<String, Any?>?) = report("onDJXVideoCompletion", ContentMaps.report(map))

      override fun onDJXVideoOver(map: Map<String, Any?>?) = report("onDJXVideoOver", ContentMaps.report(map))

      override fun onDJXClose() = report("onVideoClose", null)

      override fun onDJXSeekTo(position: Int, time: Long) = report("onSeekTo", time)

      override fun onDurationChange(current: Long) = report("onDurationChange", current)

      override fun onDJXRequestFail(code: Int, msg: String?, map: Map<String, Any?>?) =
        report("onError", mapOf("errCode" to code, "errMsg" to msg))
    }

  private fun unlockMode(params: Map<String, Any?>) =
    if ((params["unlockAdMode"] as Number).toInt() == 1) DJXDramaUnlockAdMode.MODE_SPECIFIC else DJXDramaUnlockAdMode.MODE_COMMON

  // After the listeners above, which the SDK is handed here.
  init {
    val activity = host.topActivity as? FragmentActivity ?: throw ChannelError("NO_ACTIVITY", "no screen for the player")
    val drama = DJXDrama()
    drama.id = (params["id"] as Number).toLong()
    drama.index = (params["index"] as Number).toInt()
    drama.groupId = (params["groupId"] as? String)?.toLongOrNull() ?: 0L
    val config =
      DJXDramaDetailConfig.obtain(
          unlockMode(params),
          (params["detailFree"] as Number).toInt(),
          (params["unlockCount"] as Number).toInt(),
          unlockListener,
        )
        .hideTopInfo(params["hideTopInfo"] == true)
        .setTopOffset((params["setTopOffset"] as Number).toInt())
        .hideBottomInfo(params["hideBottomInfo"] == true)
        .setBottomOffset((params["setBottomOffset"] as Number).toInt())
        .hideLikeButton(params["hideLikeButton"] == true)
        .hideFavorButton(params["hideFavorButton"] == true)
        .hideRewardDialog(params["hideRewardDialog"] == true)
        .hideMore(params["hideMore"] == true)
        .hideCellularToast(params["hideCellularToast"] == true)
        .hideBack(params["hideBack"] == true, null)
        .listener(dramaListener)
    widget = DJXSdk.factory().createDramaDetail(DJXWidgetDramaDetailParams.obtain().detailConfig(config).drama(drama))
    frame = FragmentFrame(context, activity, widget.fragment)
  }

  companion object {
    const val VIEW_TYPE = "adcontent_view_drama"
  }
}
