package com.qingyou.channelhost.ads

import android.content.Context
import android.view.View
import android.widget.FrameLayout
import com.bytedance.sdk.openadsdk.AdSlot
import com.bytedance.sdk.openadsdk.TTAdNative
import com.bytedance.sdk.openadsdk.TTAdSdk
import com.bytedance.sdk.openadsdk.TTNativeExpressAd
import com.qingyou.channelhost.host.MethodCall
import com.qingyou.channelhost.host.MethodResult
import com.qingyou.channelhost.host.PlatformView
import com.qingyou.channelhost.host.PluginHost

/**
 * A banner of the ad SDK in a box of the asked size. It loads its ad once, when made, shows nothing when
 * no ad fills it, and sends the app nothing.
 */
class BannerAdView(context: Context, host: PluginHost, params: Map<String, Any?>) : PlatformView {
  private val frame = FrameLayout(context)
  private var ad: TTNativeExpressAd? = null
  override val view: View get() = frame

  init {
    val width = (params["width"] as? Number)?.toFloat() ?: 0f
    val height = (params["height"] as? Number)?.toFloat() ?: 0f
    val density = context.resources.displayMetrics.density
    val slot =
      AdSlot.Builder()
        .setCodeId(params["posId"] as? String ?: "")
        .setExpressViewAcceptedSize(width, height)
        .setImageAcceptedSize((width * density).toInt(), (height * density).toInt())
        .build()
    TTAdSdk.getAdManager()
      .createAdNative(host.topActivity ?: context)
      .loadBannerExpressAd(
        slot,
        object : TTAdNative.NativeExpressAdListener {
          override fun onError(code: Int, message: String?) {}

          override fun onNativeExpressAdLoad(ads: MutableList<TTNativeExpressAd>?) {
            val loaded = ads?.firstOrNull() ?: return
            ad = loaded
            loaded.setExpressInteractionListener(
              object : TTNativeExpressAd.ExpressAdInteractionListener {
                override fun onAdClicked(view: View?, type: Int) {}

                override fun onAdShow(view: View?, type: Int) {}

                override fun onRenderFail(view: View?, message: String?, code: Int) {}

                override fun onRenderSuccess(view: View?, width: Float, height: Float) {
                  frame.removeAllViews()
                  loaded.expressAdView?.let { frame.addView(it) }
                }
              },
            )
            loaded.render()
          }
        },
      )
  }

  /** The banner takes no commands. */
  override fun onMethodCall(call: MethodCall, result: MethodResult) {
    when (call.method) {
      else -> result.notImplemented()
    }
  }

  override fun dispose() {
    ad?.destroy()
    ad = null
    frame.removeAllViews()
  }

  companion object {
    const val VIEW_TYPE = "gromore_ads_banner"
  }
}
